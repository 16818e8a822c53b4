import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { describe, expect, it } from 'vitest';
import { sourceRect } from './ZxingBarcodeScanner';

describe('the scan window on the camera picture', () => {
  it.each([
    // A 640×480 picture covering a 400×800 element is scaled by 800/480 and cut at the sides.
    [
      { width: 400, height: 800 },
      { width: 640, height: 480 },
      { left: 75, top: 275, width: 250, height: 250 },
      { x: 245, y: 165, width: 150, height: 150 },
    ],
    // The same picture in an element of its own shape: the window maps one to one.
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
      { left: 0, top: 0, width: 250, height: 250 },
      { x: 0, y: 0, width: 250, height: 250 },
    ],
    // A window past the picture's edge is cut to the picture.
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
      { left: 500, top: -20, width: 250, height: 250 },
      { x: 500, y: 0, width: 140, height: 250 },
    ],
  ])('in an element of %o showing %o, window %o reads %o', (element, picture, window, expected) => {
    const rect = sourceRect(element, picture, window);
    expect(rect.x).toBeCloseTo(expected.x);
    expect(rect.y).toBeCloseTo(expected.y);
    expect(rect.width).toBeCloseTo(expected.width);
    expect(rect.height).toBeCloseTo(expected.height);
  });
});

it('ships the WebAssembly reader that the scanner package was built against', () => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  expect(createHash('sha256').update(readFileSync(wasm)).digest('hex')).toBe(ZXING_WASM_SHA256);
});
