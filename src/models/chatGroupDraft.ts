import { Cubit } from '../core/Cubit';
import { type ChatDoc, docText } from './chat';

/** The fewest members a group keeps through its editor and its member chooser. */
export const MEMBER_FLOOR = 3;

/**
 * The members of a group as its room, editor and member chooser change them before a save. The
 * room makes it from the group's list when it opens; every change publishes a new list, so the
 * screens that show it redraw, and the room's next editor starts from where the last one left it.
 */
export class GroupDraft extends Cubit<readonly string[]> {
  constructor(members: readonly string[]) {
    super([...members]);
  }

  get members(): readonly string[] {
    return this.state;
  }

  /** Takes a member out unless the group stands at its floor; whether the floor let it. */
  remove(uid: string): boolean {
    if (this.state.length === MEMBER_FLOOR) return false;
    const at = this.state.indexOf(uid);
    if (at >= 0) this.emit(this.state.filter((_, i) => i !== at));
    return true;
  }

  /** A tap in the member chooser: a non-member joins, a member leaves unless the floor holds them. */
  toggle(uid: string): 'added' | 'removed' | 'refused' {
    if (!this.state.includes(uid)) {
      this.emit([...this.state, uid]);
      return 'added';
    }
    return this.remove(uid) ? 'removed' : 'refused';
  }
}

/**
 * The colleagues chosen for a new group, in the order they were tapped, shared by the picker and
 * the create dialog: what the dialog drops is dropped for the picker too, and the dialog empties
 * it once the group is made.
 */
export class GroupSelection extends Cubit<readonly ChatDoc[]> {
  constructor() {
    super([]);
  }

  get chosen(): readonly ChatDoc[] {
    return this.state;
  }

  has(user: ChatDoc): boolean {
    const uid = docText(user, 'uid');
    return this.state.some((chosen) => docText(chosen, 'uid') === uid);
  }

  /** A tap in the picker: the user joins the selection, or leaves it. */
  toggle(user: ChatDoc): void {
    const uid = docText(user, 'uid');
    const at = this.state.findIndex((chosen) => docText(chosen, 'uid') === uid);
    this.emit(at >= 0 ? this.state.filter((_, i) => i !== at) : [...this.state, user]);
  }

  /** The dialog's delete: the user at that place leaves. */
  removeAt(index: number): void {
    this.emit(this.state.filter((_, i) => i !== index));
  }

  clear(): void {
    this.emit([]);
  }
}
