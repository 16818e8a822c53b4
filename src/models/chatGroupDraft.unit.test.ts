/*
 * Drives both drafts through taps and checks the resulting lists, along with the lists handed out
 * earlier, which must stay unchanged because screens may still hold them.
 */
import { describe, expect, it } from 'vitest';
import { GroupDraft, GroupSelection } from './chatGroupDraft';

describe('the group drafts', () => {
  it.each([
    ['a member of four leaves', ['a', 'b', 'c', 'd'], 'd', 'removed', ['a', 'b', 'c']],
    ['a member of three stays', ['a', 'b', 'c'], 'a', 'refused', ['a', 'b', 'c']],
    ['a newcomer joins at the end', ['a', 'b', 'c'], 'e', 'added', ['a', 'b', 'c', 'e']],
    ['a uid held twice leaves once', ['a', 'b', 'a', 'c'], 'a', 'removed', ['b', 'a', 'c']],
  ])('%s, and the list seen before stays as it was', (_case, start, uid, outcome, after) => {
    const draft = new GroupDraft(start);
    const before = draft.members;
    let published = 0;
    draft.subscribe(() => published++);
    expect(draft.toggle(uid)).toBe(outcome);
    expect(draft.members).toEqual(after);
    expect(before).toEqual(start);
    // A refusal emits nothing. Expecting 0 also relies on subscribing not calling the listener
    // straight away.
    expect(published).toBe(outcome === 'refused' ? 0 : 1);
  });

  it('a draft never changes the list it was made from', () => {
    const members = ['a', 'b', 'c', 'd'];
    const draft = new GroupDraft(members);
    draft.remove('a');
    expect(members).toEqual(['a', 'b', 'c', 'd']);
  });

  it('the selection keeps the tap order, drops by place and empties, each change a new list', () => {
    const user = (uid: string) => ({ uid, displayName: uid });
    const selection = new GroupSelection();
    // The second "b" takes the first one out again, which leaves "a" and "c" in tap order.
    for (const uid of ['a', 'b', 'c', 'b']) selection.toggle(user(uid));
    expect(selection.chosen.map((u) => u.uid)).toEqual(['a', 'c']);
    const seen = selection.chosen;
    selection.removeAt(0);
    expect(selection.chosen.map((u) => u.uid)).toEqual(['c']);
    expect(seen.map((u) => u.uid)).toEqual(['a', 'c']);
    selection.clear();
    expect(selection.chosen).toEqual([]);
  });
});
