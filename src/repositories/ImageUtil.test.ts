/*
 * Checks the three ways a photo upload can end: a stored path, undefined after an HTTP error, or a
 * socket error when the connection fails or an HTTP 200 stored nothing. The tests put a photo in
 * the folder first, then override the upload handler where they need a special answer, and read
 * the dialogs from the rendered screen. A property test at the end repeats the HTTP 200 rule on
 * generated bodies, against a condition written out by hand.
 */
import { screen } from '@testing-library/react';
import fc from 'fast-check';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { dotenv } from '../core/dotenv';
import { SocketException } from '../core/errors';
import { envelope, refuse } from '../mocks/envelope';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { platform } from '../platform/platform';
import { bootServices } from '../test/app';
import { appWithPhoto, SAMPLE_PHOTO } from '../test/camera';
import { devConfigText } from '../test/setup';
import { fileServerUrl } from '../utils/fileServer';
import { ImageUtil } from './ImageUtil';

const PHOTO = SAMPLE_PHOTO;
const withPhoto = appWithPhoto;

describe('onUploadPic', () => {
  it('sends the file under the empty field name with the bearer token and returns the stored path', async () => {
    await withPhoto();
    let seen: { auth: string | null; body: string } | undefined;
    server.use(
      http.post(api('File/upload/CLOCKIN'), async ({ request }) => {
        // Reading the multipart body as text garbles binary photo bytes, which does no harm as the
        // check below looks at the part's headers.
        seen = { auth: request.headers.get('Authorization'), body: await request.text() };
        return HttpResponse.json({ code: 200, content: [{ filePath: 'CLOCKIN/2024/a.jpg' }] });
      }),
    );
    await expect(new ImageUtil().onUploadPic('CLOCKIN', PHOTO)).resolves.toBe('CLOCKIN/2024/a.jpg');
    expect(seen?.auth).toBe('Bearer token-1');
    expect(seen?.body).toContain(
      'Content-Disposition: form-data; name=""; filename="TimeAttendance1700000000000.jpg"\r\nContent-Type: application/octet-stream',
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // No handler is overridden here, so the upload and the later fetch both go through the mock
  // server's standing handlers and must agree on the path.
  it('stores the file in the stand-in file server, which serves it back under the returned path', async () => {
    await withPhoto();
    const path = await new ImageUtil().onUploadPic('PROFILE', PHOTO);
    expect(path).toMatch(/^PROFILE\//);
    // The match above already fails on undefined, which is why the path can be asserted as
    // present.
    const served = await fetch(fileServerUrl(path!));
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBe(5);
  });

  // The rows fail at different points. "<html>" and the empty body stop in JSON.parse; the others
  // parse and are turned down by the schema. The row with code 500 has a usable "filePath", so it
  // shows that the code inside the body counts even under HTTP 200.
  it.each([
    ['a refusal', () => refuse('file too large')],
    [
      'a refusal that still carries a "filePath"',
      () => envelope([{ filePath: 'ASSET/2024/a.jpg' }], 500, 'disk full'),
    ],
    [
      'a JSON array holding an accepted reply',
      () => HttpResponse.json([{ code: 200, content: [{ filePath: 'ASSET/2024/a.jpg' }] }]),
    ],
    ['an empty "content"', () => envelope([])],
    ['a "content" without "filePath"', () => envelope([{ fileName: 'x.jpg' }])],
    ['an empty "filePath"', () => envelope([{ filePath: '' }])],
    ['a "filePath" that is not text', () => envelope([{ filePath: 7 }])],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['null', () => HttpResponse.json(null)],
    ['a JSON array', () => HttpResponse.json([])],
  ])('%s under HTTP 200 fails with a socket error after the network-error dialog', async (_, reply) => {
    await withPhoto();
    server.use(http.post(api('File/upload/ASSET'), reply));
    await expect(new ImageUtil().onUploadPic('ASSET', PHOTO)).rejects.toBeInstanceOf(SocketException);
    // The upload does not wait for its dialog before it throws, so the text is polled for with a
    // find query instead of being read at once.
    expect(await screen.findByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
    expect(screen.queryByText(/API Error/)).toBeNull();
  });

  it('HTTP 500 is a failed upload with the API-error card naming the operation', async () => {
    await withPhoto();
    server.use(http.post(api('File/upload/ASSET'), () => new HttpResponse('oops', { status: 500 })));
    // The status is tested before the body is parsed, so "oops" is never read as JSON and no
    // socket error follows.
    await expect(new ImageUtil().onUploadPic('ASSET', PHOTO)).resolves.toBeUndefined();
    // The label is built from the folder: "onUpload" + "ASSET" + "Pic".
    expect(await screen.findByText('API Error500 : onUploadASSETPic')).toBeTruthy();
  });

  it('shows the generic card for HTTP 500 in a production build', async () => {
    await withPhoto();
    // The replacement changes nothing if the text lacks "IS_DEV=Y", and the test would then meet
    // the development card.
    dotenv.loadFromText(devConfigText.replace('IS_DEV=Y', 'IS_DEV=N'));
    server.use(http.post(api('File/upload/WATER'), () => new HttpResponse(null, { status: 500 })));
    await expect(new ImageUtil().onUploadPic('WATER', PHOTO)).resolves.toBeUndefined();
    expect(await screen.findByText('กรุณาลองอีกครั้ง')).toBeTruthy();
  });

  it('on HTTP 401 empties the session store and shows the token-expired dialog', async () => {
    const { prefs } = await withPhoto();
    server.use(http.post(api('File/upload/GAS'), () => new HttpResponse(null, { status: 401 })));
    await expect(new ImageUtil().onUploadPic('GAS', PHOTO)).resolves.toBeUndefined();
    expect(await screen.findByText('Token Expired')).toBeTruthy();
    expect(prefs.getString('accessToken')).toBe('');
    expect(prefs.getString('userName')).toBe('');
  });

  it('fails with a socket error after the network-error dialog when the connection fails', async () => {
    await withPhoto();
    server.use(http.post(api('File/upload/STOCK'), () => HttpResponse.error()));
    // Here the shared failure path rejects before any reply exists, yet the error class is the
    // same as for a refused upload, so one catch serves both.
    await expect(new ImageUtil().onUploadPic('STOCK', PHOTO)).rejects.toBeInstanceOf(SocketException);
    expect(await screen.findByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
  });
});

describe('the upload reply on any body', () => {
  it('gives the stored path only for "code" 200 with a "filePath" first in "content", else a socket error', async () => {
    await bootServices({ accessToken: 'token-1' });
    // Written once, outside the property, as the runs all upload the same photo.
    await platform().photoFolder.write(PHOTO, new Blob([new Uint8Array([0xff, 0xd8, 1])]));
    const filePath = fc.oneof(fc.string({ minLength: 1 }), fc.jsonValue());
    // Purely random JSON would hardly ever be accepted, so the second branch builds near misses:
    // keys may be absent, "code" is often 200, and "content" has zero to two elements.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          code: fc.oneof(fc.constant(200), fc.jsonValue()),
          content: fc.oneof(
            fc.array(fc.record({ filePath }, { requiredKeys: [] }), { maxLength: 2 }),
            fc.jsonValue(),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(body, async (reply) => {
        // The newest handler wins, so each run is answered with its own body although earlier
        // handlers are still registered.
        server.use(http.post(api('File/upload/ASSET'), () => HttpResponse.json(reply as JsonBodyType)));
        // Turning the rejection into undefined lets one comparison below cover both outcomes.
        const stored = await new ImageUtil().onUploadPic('ASSET', PHOTO).catch((error: unknown) => {
          // The one failure an HTTP 200 that stored nothing gives.
          expect(error).toBeInstanceOf(SocketException);
          return undefined;
        });
        // The name notwithstanding, this is the whole "content"; the optional access covers a
        // reply of null.
        const first = (reply as { code?: unknown; content?: unknown } | null)?.content;
        const path = Array.isArray(first)
          ? (first[0] as { filePath?: unknown } | undefined)?.filePath
          : undefined;
        // Spelled out without the schema, so a slip there cannot hide here. With code 200, [{
        // filePath: 'x' }, {}] gives 'x', as further elements are free, while [{ filePath: '' }]
        // and [] give undefined.
        const accepted =
          !Array.isArray(reply) &&
          (reply as { code?: unknown } | null)?.code === 200 &&
          typeof path === 'string' &&
          path !== '';
        expect(stored).toBe(accepted ? path : undefined);
      }),
      { numRuns: 60 },
    );
  });
});
