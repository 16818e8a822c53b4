/** The corner length of the frame and the inset of its line. */
const CORNER = 45;
const INSET = 10;
const RADIUS = 15;
const LINE_WIDTH = 10;

/** The drawing calls the painter makes, a part of the canvas's 2D context. */
export type PainterContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'roundRect' | 'rect' | 'clip' | 'stroke' | 'strokeStyle' | 'lineWidth'
>;

/** Draws the four corner brackets of a scan window: a rounded frame of which only the corners show. */
export class BorderPainter {
  constructor(readonly color: string) {}

  paint(context: PainterContext, width: number, height: number): void {
    context.save();
    context.beginPath();
    context.rect(0, 0, CORNER, CORNER);
    context.rect(width - CORNER, 0, CORNER, CORNER);
    context.rect(0, height - CORNER, CORNER, CORNER);
    context.rect(width - CORNER, height - CORNER, CORNER, CORNER);
    context.clip();
    context.beginPath();
    context.roundRect(INSET, INSET, width - 2 * INSET, height - 2 * INSET, RADIUS);
    context.strokeStyle = this.color;
    context.lineWidth = LINE_WIDTH;
    context.stroke();
    context.restore();
  }
}
