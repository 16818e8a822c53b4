/*
 * Checks how a list reloads when pulled, how replies that arrive out of order are settled, and how
 * 1,000 rows are drawn and filtered. Gestures go to the scrolling parent of the list element, and
 * the spinner is found by its role and name. Where timing matters, reloads wait on promises that
 * the test settles by hand, so the state between a pull and its reply can be examined.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../core/Cubit';
import { ReplyGuard } from '../core/ReplyGuard';
import { pullDown } from '../test/gestures';
import { RefreshableList } from './RefreshableList';

/**
 * A promise settled from outside. The executor runs synchronously, so both variables hold the real
 * functions by the time they are returned; the empty ones only give them a starting value.
 */
function deferred<T = void>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const scroller = () => screen.getByRole('list').parentElement!;
/**
 * A query rather than a get, so a missing spinner gives null and its absence can be asserted.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'กำลังรีเฟรช' });

/** A finger pulls the top of the list down by `distance` pixels and lets go. */
const pullBy = (distance: number) => pullDown(scroller(), distance);

/**
 * The row's text doubles as its key, so the texts passed in must be unique.
 */
function Rows({ rows, onRefresh }: { rows: readonly string[] | null; onRefresh?: () => unknown }) {
  return (
    <RefreshableList
      rows={rows}
      rowKey={(row) => row}
      renderRow={(row) => <span>{row}</span>}
      onRefresh={onRefresh}
      empty="ไม่มีรายการ"
      label="รายการ"
    />
  );
}

describe('pull to refresh', () => {
  it('keeps the spinner until the reload ends, and a pull meanwhile starts no second reload', async () => {
    const reload = deferred();
    const onRefresh = vi.fn(() => reload.promise);
    render(<Rows rows={['a']} onRefresh={onRefresh} />);
    pullBy(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeTruthy();
    // The first reload is still pending here, so this pull must leave the count at 1.
    pullBy(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => reload.resolve());
    expect(spinner()).toBeNull();
  });

  it.each([
    ['returns nothing', () => undefined],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('ends the spinner when the reload %s', async (_case, onRefresh) => {
    // Keeps a warning about the failed reload out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Rows rows={['a']} onRefresh={onRefresh} />);
    await act(async () => pullBy(200));
    expect(spinner()).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });

  it.each([
    ['a short pull', () => pullBy(60)],
    ['a push upwards', () => pullBy(-200)],
    [
      'a pull of a list scrolled down',
      () => {
        // The same 200 pixels that reload at the top must do nothing when the list starts 300
        // pixels down.
        scroller().scrollTop = 300;
        pullBy(200);
      },
    ],
  ])('%s does not reload', (_case, gesture) => {
    const onRefresh = vi.fn();
    render(<Rows rows={['a']} onRefresh={onRefresh} />);
    gesture();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('a mouse drag reloads as well, for the browser', async () => {
    const reload = deferred();
    render(<Rows rows={['a']} onRefresh={() => reload.promise} />);
    fireEvent.mouseDown(scroller(), { clientY: 10, button: 0 });
    // Move and release are fired on the window, not the list, so the drag must be followed there.
    // It covers 250 - 10 = 240 pixels.
    fireEvent.mouseMove(window, { clientY: 250 });
    fireEvent.mouseUp(window);
    expect(spinner()).toBeTruthy();
    await act(async () => reload.resolve());
    expect(spinner()).toBeNull();
  });

  it('an empty list shows its empty state and can still be pulled', () => {
    const onRefresh = vi.fn();
    render(<Rows rows={[]} onRefresh={onRefresh} />);
    expect(screen.getByText('ไม่มีรายการ')).toBeTruthy();
    // The pull looks up the list element first, so this also requires the list to stay rendered
    // beside its empty text.
    pullBy(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

// A holder as the list screens write them: the opener's load and a pull share one guard.
class NamesCubit extends Cubit<readonly string[] | null> {
  /**
   * One guard for the life of the holder: calls can be ranked against each other only when they go
   * through the same guard.
   */
  private readonly guard = new ReplyGuard();
  constructor(private readonly load: () => Promise<string[]>) {
    super(null);
  }
  reload(): Promise<void> {
    return this.guard.latest(this.load, (names) => this.emit(names));
  }
}

function NamesScreen({ cubit }: { cubit: NamesCubit }) {
  // Both functions are handed over detached from the cubit, so they must work without being called
  // on it.
  const rows = useSyncExternalStore(cubit.subscribe, cubit.getState);
  return <Rows rows={rows} onRefresh={() => cubit.reload()} />;
}

describe('replies out of order', () => {
  it('an older reply coming last does not overwrite the newer rows', async () => {
    const replies = [deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    // Replies are dealt out in call order: the opener's load gets number 0, the pull number 1. A
    // third call would find no entry and throw.
    const cubit = new NamesCubit(() => replies[call++]!.promise);
    render(<NamesScreen cubit={cubit} />);
    void cubit.reload(); // the opener's load
    pullBy(200); // the user's pull, sent after it
    await act(async () => replies[1]!.resolve(['ใหม่']));
    // The spinner follows the pull's own reload and ends although the older load is still open.
    expect(spinner()).toBeNull();
    await act(async () => replies[0]!.resolve(['เก่า']));
    expect(screen.getByText('ใหม่')).toBeTruthy();
    expect(screen.queryByText('เก่า')).toBeNull();
  });

  it('a newer reply coming last replaces the older one', async () => {
    const guard = new ReplyGuard();
    const published: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = guard.latest(
      () => first.promise,
      (v) => published.push(v),
    );
    const b = guard.latest(
      () => second.promise,
      (v) => published.push(v),
    );
    // The old reply arrives first but the second call has already been made, so it is dropped and
    // only 'new' is published. Both promises still resolve, or the wait below would hang.
    first.resolve('old');
    second.resolve('new');
    await Promise.all([a, b]);
    expect(published).toEqual(['new']);
  });
});

describe('long lists', () => {
  const thousand = Array.from({ length: 1000 }, (_, i) => `แถว ${i + 1}`);

  // happy-dom lays nothing out: the list is given a phone's height and each row 50 pixels.
  function withLayout() {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  }
  // Returns an empty array when no row is drawn, which the filter test relies on.
  const drawn = () => within(screen.getByRole('list', { name: 'รายการ' })).queryAllByRole('listitem');

  it('draws only the rows in view of 1,000, and follows the scroll', async () => {
    withLayout();
    render(<Rows rows={thousand} />);
    const first = drawn();
    // 600 / 50 = 12 rows fill the view. The bounds are loose to leave room for rows drawn beyond
    // its edges.
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(40);
    expect(screen.getByText('แถว 1')).toBeTruthy();
    expect(screen.queryByText('แถว 1000')).toBeNull();

    await act(async () => {
      // At exactly 50 pixels a row, 25,000 would bring index 500 to the top; the check for more
      // than 300 allows for estimated heights.
      scroller().scrollTop = 25_000;
      fireEvent.scroll(scroller());
    });
    // Rows not measured yet count at the estimated height, so the exact rows at 25,000 px vary.
    const indexes = drawn().map((li) => Number(li.dataset.index));
    expect(Math.min(...indexes)).toBeGreaterThan(300);
    expect(indexes.length).toBeLessThan(40);
    expect(screen.queryByText('แถว 1')).toBeNull();
  });

  it('a filter narrows the rows, and one that leaves none shows the empty state', () => {
    withLayout();
    const { rerender } = render(
      <RefreshableList
        rows={thousand}
        renderRow={(row, index) => <span>{`${index + 1}. ${row}`}</span>}
        filter={(row) => row.endsWith('99')}
        empty="ไม่มีรายการ"
        label="รายการ"
      />,
    );
    // Ten of the thousand texts end in 99, and the index counts the filtered rows, so numbering
    // runs from 1 to 10. They take 10 * 50 = 500 of the 600 pixels, so all of them are drawn.
    expect(drawn().map((li) => li.textContent)).toEqual([
      '1. แถว 99',
      '2. แถว 199',
      '3. แถว 299',
      '4. แถว 399',
      '5. แถว 499',
      '6. แถว 599',
      '7. แถว 699',
      '8. แถว 799',
      '9. แถว 899',
      '10. แถว 999',
    ]);
    // Rerendering keeps the mounted list, so the filter changes under a list that already has
    // rows.
    rerender(
      <RefreshableList
        rows={thousand}
        renderRow={(row) => <span>{row}</span>}
        filter={() => false}
        empty="ไม่มีรายการ"
        label="รายการ"
      />,
    );
    expect(drawn()).toEqual([]);
    expect(screen.getByText('ไม่มีรายการ')).toBeTruthy();
  });
});
