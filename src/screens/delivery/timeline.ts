export const NODE_BLUE = '#1976d2';
export const NODE_GREY = '#9e9e9e';

export interface TimelineNode {
  /** The number in the circle, counted from 1. */
  number: number;
  colour: string;
  /** The number's opacity: dimmed on a grey node. */
  numberOpacity: number;
  lineAbove: boolean;
  lineBelow: boolean;
}

/**
 * The node of the point at `index` of `count`: blue while the point has deliveries, grey when its
 * "delTotal" is 0; the joining lines take the node's colour, none above the first or below the last.
 */
export function timelineNode(index: number, count: number, delTotal: number): TimelineNode {
  const active = delTotal !== 0;
  return {
    number: index + 1,
    colour: active ? NODE_BLUE : NODE_GREY,
    numberOpacity: active ? 1 : 0.7,
    lineAbove: index > 0,
    lineBelow: index < count - 1,
  };
}
