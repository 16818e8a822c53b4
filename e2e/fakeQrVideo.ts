import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromiumPath, quietFlags } from '../scripts/chromium.mjs';

/**
 * Writes a Y4M video whose frames show a QR code of `text` at the centre, black on white, for
 * Chromium's fake camera (--use-file-for-fake-video-capture). Returns the file's path.
 */
export function writeQrVideo(text: string, name: string, width = 640, height = 480, moduleSize = 4): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const side = modules * moduleSize;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (qr.modules.get(Math.floor(y / moduleSize), Math.floor(x / moduleSize))) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(tmpdir(), `${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}

/** Browser launch options whose fake camera shows a QR code of `text` (see `writeQrVideo`). */
export function cameraShowingQr(
  text: string,
  name: string,
  width?: number,
  height?: number,
  moduleSize?: number,
) {
  return {
    executablePath: chromiumPath(),
    args: [
      ...quietFlags,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeQrVideo(text, name, width, height, moduleSize)}`,
    ],
  };
}
