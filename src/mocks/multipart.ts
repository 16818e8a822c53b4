/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  fileName: string | undefined;
  contentType: string | undefined;
  data: Blob;
}

/**
 * Reads the parts of a multipart/form-data request from its bytes. The DOM test environment's own
 * form parser drops a part whose field name is empty, which is exactly the upload's part.
 */
export async function readFormParts(request: Request): Promise<FormPart[]> {
  const boundary = /boundary="?([^";]+)"?/i.exec(request.headers.get('Content-Type') ?? '')?.[1];
  if (!boundary) return [];
  const bytes = new Uint8Array(await request.arrayBuffer());
  // Latin-1 keeps one character per byte, so offsets in the text are offsets in the bytes.
  const text = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  const delimiter = `--${boundary}`;
  const parts: FormPart[] = [];
  let offset = 0;
  for (const [index, chunk] of text.split(delimiter).entries()) {
    const chunkStart = offset;
    offset += chunk.length + delimiter.length;
    if (index === 0) continue;
    if (chunk.startsWith('--')) break;
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd < 0) continue;
    const head = chunk.slice(0, headEnd);
    const start = chunkStart + headEnd + 4;
    const body = bytes.slice(start, start + chunk.length - headEnd - 4 - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
      data: new Blob([body]),
    });
  }
  return parts;
}
