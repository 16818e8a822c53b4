/*
 * Checks `timelineNode` over whole lists, so that number, colour, opacity and both lines are
 * compared for neighbouring points together.
 */
import { describe, expect, it } from 'vitest';
import { NODE_BLUE, NODE_GREY, timelineNode } from './timeline';

describe('the delivery timeline', () => {
  it.each([
    // [points, delTotal of each] → [number, colour, opacity, line above, line below] per node
    [[3], [[1, NODE_BLUE, 1, false, false]]],
    [
      [0, 4],
      [
        [1, NODE_GREY, 0.7, false, true],
        [2, NODE_BLUE, 1, true, false],
      ],
    ],
    [
      [1, 0, -1],
      [
        [1, NODE_BLUE, 1, false, true],
        [2, NODE_GREY, 0.7, true, true],
        [3, NODE_BLUE, 1, true, false],
      ],
    ],
  ])('points with "delTotal" %j', (delTotals, nodes) => {
    expect(
      delTotals.map((delTotal, index) => {
        // The list's own length is the count, so a single point has no lines. The -1 row shows
        // that zero alone turns a node grey.
        const node = timelineNode(index, delTotals.length, delTotal);
        return [node.number, node.colour, node.numberOpacity, node.lineAbove, node.lineBelow];
      }),
    ).toEqual(nodes);
  });
});
