/*
 * Decodes pictures in the test process, loading the WebAssembly reader on the first call only.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/** The text of the QR codes in a shown picture: its pixels read in the page, decoded here by ZXing. */
export async function decodeQrImage(image: Locator): Promise<string[]> {
  if (!prepared) {
    // The binary is read from the installed package, so the reader need not fetch it over the
    // network.
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm) } });
    prepared = true;
  }
  const { width, height, pixels } = await image.evaluate((element: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    // The natural size keeps every source pixel, whatever size the page shows the picture at.
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // A plain array crosses from the page to the test intact; the typed array is rebuilt below.
    return { width: canvas.width, height: canvas.height, pixels: Array.from(data) };
  });
  const found = await readBarcodes(
    { data: new Uint8ClampedArray(pixels), width, height, colorSpace: 'srgb' },
    { formats: ['QRCode'] },
  );
  return found.map((code) => code.text);
}
