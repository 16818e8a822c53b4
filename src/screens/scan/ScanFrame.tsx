/*
 * Sizes a canvas for the screen's pixel density and lets the painter draw on it in CSS pixels.
 */
import { useEffect, useRef } from 'react';
import { BorderPainter } from './BorderPainter';

/** A square frame of `size` pixels painted by `BorderPainter`, sharp on any screen density. */
export function ScanFrame({ size, color, className }: { size: number; color: string; className?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the width also resets the context's transform, so repeated runs do not compound
    // the scale. At ratio 2, size 250 gives 500 canvas pixels.
    element.width = size * ratio;
    element.height = size * ratio;
    context.scale(ratio, ratio);
    new BorderPainter(color).paint(context, size, size);
  }, [size, color]);
  return <canvas ref={canvas} className={className} style={{ width: size, height: size }} aria-hidden />;
}
