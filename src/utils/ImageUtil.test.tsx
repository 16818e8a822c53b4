/*
 * Drives ImageUtil through its real callers' path: uploads go out over HTTP to msw handlers that
 * each test may override, and photo views are rendered and tapped. Upload tests check three
 * outcomes: a stored path, undefined after a bad status, or a SocketException when nothing was
 * stored. View tests check which source is chosen, what stands in for a picture that is absent or
 * fails, and whether a tap opens the viewer. The photo folder has to hold the file before an
 * upload reads it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { dotenv } from '../core/dotenv';
import { SocketException } from '../core/errors';
import { envelope, refuse } from '../mocks/envelope';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { platform } from '../platform/platform';
import { bootServices, renderApp } from '../test/app';
import { devConfigText } from '../test/setup';
import { imageCache } from './ImageCache';
import { ImageUtil } from './ImageUtil';

/**
 * The upload is expected to name its form part by the text after the last slash, here
 * TimeAttendance1700000000000.jpg.
 */
const PHOTO = '/data/tovessa/files//TimeAttendance1700000000000.jpg';

/**
 * Renders the app with a session, whose token becomes the bearer header, then writes a five-byte
 * photo. The first two bytes are not valid UTF-8, and the size is checked again when the file is
 * served back.
 */
async function withPhoto() {
  const app = await renderApp({ accessToken: 'token-1', userName: 'u1' });
  await platform().photoFolder.write(PHOTO, new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])]));
  return app;
}

describe('onUploadPic', () => {
  it('sends the file under the empty field name with the bearer token and returns the stored path', async () => {
    await withPhoto();
    let seen: { auth: string | null; body: string } | undefined;
    // The handler only records the request and the test checks it afterwards: an assertion thrown
    // inside a handler would reach the upload as a server error instead of failing the test
    // directly.
    server.use(
      http.post(api('File/upload/CLOCKIN'), async ({ request }) => {
        seen = { auth: request.headers.get('Authorization'), body: await request.text() };
        return HttpResponse.json({ code: 200, content: [{ filePath: 'CLOCKIN/2024/a.jpg' }] });
      }),
    );
    await expect(new ImageUtil().onUploadPic('CLOCKIN', PHOTO)).resolves.toBe('CLOCKIN/2024/a.jpg');
    expect(seen?.auth).toBe('Bearer token-1');
    // Reading the multipart body as text garbles the photo's bytes but leaves the ASCII part
    // headers intact, so they can be matched exactly, line break included.
    expect(seen?.body).toContain(
      'Content-Disposition: form-data; name=""; filename="TimeAttendance1700000000000.jpg"\r\nContent-Type: application/octet-stream',
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stores the file in the stand-in file server, which serves it back under the returned path', async () => {
    await withPhoto();
    const path = await new ImageUtil().onUploadPic('PROFILE', PHOTO);
    expect(path).toMatch(/^PROFILE\//);
    // An undefined path has already failed the match above, so the non-null assertion holds here.
    const served = await fetch(ImageUtil.fileServerUrl(path!));
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBe(5);
  });

  // Each reply arrives with HTTP 200, so it passes the status check and is turned down by
  // storedPath. A "filePath" alone is not enough: with "code" 500 the literal 200 in the schema
  // fails, and an accepted reply wrapped in an array is not an object.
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
    // onUploadPic does not wait for the dialog before throwing, so the text is awaited rather than
    // looked up at once.
    expect(await screen.findByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
    expect(screen.queryByText(/API Error/)).toBeNull();
  });

  it('HTTP 500 is a failed upload with the API-error card naming the operation', async () => {
    await withPhoto();
    server.use(http.post(api('File/upload/ASSET'), () => new HttpResponse('oops', { status: 500 })));
    await expect(new ImageUtil().onUploadPic('ASSET', PHOTO)).resolves.toBeUndefined();
    // The operation name is the label built from the folder: ASSET gives onUploadASSETPic. A
    // status other than 200 returns before the body is parsed, hence undefined and no rejection.
    expect(await screen.findByText('API Error500 : onUploadASSETPic')).toBeTruthy();
  });

  it('shows the generic card for HTTP 500 in a production build', async () => {
    await withPhoto();
    // With IS_DEV switched to N, the same status 500 gives a general message in place of the
    // status and operation name.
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
    // The session values are expected as empty text, not as missing keys.
    expect(prefs.getString('accessToken')).toBe('');
    expect(prefs.getString('userName')).toBe('');
  });

  it('fails with a socket error after the network-error dialog when the connection fails', async () => {
    await withPhoto();
    // This simulates a network failure with no HTTP status, so the rejection comes from the
    // repository call and storedPath is not reached.
    server.use(http.post(api('File/upload/STOCK'), () => HttpResponse.error()));
    await expect(new ImageUtil().onUploadPic('STOCK', PHOTO)).rejects.toBeInstanceOf(SocketException);
    expect(await screen.findByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
  });
});

describe('showImage and showImageProfile', () => {
  // The prefix is 32 characters long, so a length of 299 adds 267 letters. A length under 32 would
  // make repeat throw, which is why the empty address is built separately.
  const address = (length: number) => `https://files.tovessa-demo.test/${'a'.repeat(length - 32)}`;

  // 299 is the longest address still shown and 300 the first refused; 0 covers the lower end.
  it.each([
    [299, 'address'],
    [300, 'none'],
    [0, 'none'],
  ])('an address of %i characters and no file shows %s', async (length, kind) => {
    await renderApp();
    const text = length === 0 ? '' : address(length);
    expect(text.length).toBe(length);
    const { container } = render(new ImageUtil().showImage(null, text, 10, 20));
    expect(container.querySelector('[data-photo]')?.getAttribute('data-photo')).toBe(kind);
  });

  it('shows the file when both a file and an address are given, and opens it full screen on tap', async () => {
    await withPhoto();
    render(new ImageUtil().showImage(PHOTO, address(100), 10, 20));
    const box = screen.getByRole('button', { name: 'ดูรูป' });
    expect(box.getAttribute('data-photo')).toBe('file');
    // The blob address comes only after the photo folder has been read, so the picture's source is
    // awaited.
    await waitFor(() => expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    fireEvent.click(box);
    expect(await screen.findByRole('dialog', { name: 'รูปภาพ' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'รูปภาพ' })).toBeNull());
  });

  it('a tap on a shown picture inside a tappable row opens the viewer alone', async () => {
    await withPhoto();
    let rowTaps = 0;
    // The row's own click handler would count a tap that bubbled up from the picture. Waiting for
    // the viewer first proves the tap was handled before the count is compared with 0.
    render(<div onClick={() => rowTaps++}>{new ImageUtil().showImageProfile(PHOTO, null, 7)}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'ดูรูป' }));
    expect(await screen.findByRole('dialog', { name: 'รูปภาพ' })).toBeTruthy();
    expect(rowTaps).toBe(0);
  });

  it('shows the default profile picture when there is no photo, with no tap action', async () => {
    await renderApp();
    render(new ImageUtil().showImageProfile(undefined, '', 5));
    expect(screen.getByTestId('default-profile-picture')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ดูรูป' })).toBeNull();
  });

  it('shows the error icon for a missing file, and the new picture after the cache is emptied', async () => {
    await renderApp();
    // Nothing has been written at this path yet, so the read fails and the icon appears, while the
    // box stays a button.
    render(new ImageUtil().showImageProfile(PHOTO, null, 5));
    const box = screen.getByRole('button', { name: 'ดูรูป' });
    await waitFor(() => expect(box.querySelector('svg')).not.toBeNull());
    await platform().photoFolder.write(PHOTO, new Blob([new Uint8Array([1])]));
    // Writing the file does not by itself notify the view. Clearing raises the cache's version and
    // calls its listeners, which makes the picture read again; act lets React apply that update.
    act(() => imageCache.clear());
    await waitFor(() => expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  });
});

describe('the upload reply on any body', () => {
  it('gives the stored path only for "code" 200 with a "filePath" first in "content", else a socket error', async () => {
    // One session and one stored photo serve all the generated replies; only the server's answer
    // changes between runs.
    await bootServices({ accessToken: 'token-1' });
    await platform().photoFolder.write(PHOTO, new Blob([new Uint8Array([0xff, 0xd8, 1])]));
    const filePath = fc.oneof(fc.string({ minLength: 1 }), fc.jsonValue());
    // Random JSON alone would hardly ever form an accepted reply, so the second choice builds
    // objects with "code" and "content", either of which may be absent or wrong. This exercises
    // both outcomes.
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
        // The handler added last is matched first, so each run's reply overrides those of earlier
        // runs.
        server.use(http.post(api('File/upload/ASSET'), () => HttpResponse.json(reply as JsonBodyType)));
        // A SocketException becomes undefined so it can be compared below; any other error fails
        // the assertion and with it the run.
        const stored = await new ImageUtil().onUploadPic('ASSET', PHOTO).catch((error: unknown) => {
          // The one failure an HTTP 200 that stored nothing gives.
          expect(error).toBeInstanceOf(SocketException);
          return undefined;
        });
        // Despite its name, this holds the whole "content"; the next step takes its first element.
        // The expected result is worked out by hand, apart from the schema: {code: 200, content:
        // [{filePath: 'a'}, {}]} must give 'a', since later elements do not matter.
        const first = (reply as { code?: unknown; content?: unknown } | null)?.content;
        const path = Array.isArray(first)
          ? (first[0] as { filePath?: unknown } | undefined)?.filePath
          : undefined;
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

describe('showImagePOS', () => {
  // The second address is 32 + 268 = 300 characters, one past the longest that is shown.
  it.each([
    ['empty', ''],
    ['300 characters long', `https://files.tovessa-demo.test/${'a'.repeat(268)}`],
  ])('an address that is %s shows the wash picture with nothing to tap', async (_name, text) => {
    await renderApp();
    render(new ImageUtil().showImagePOS(text, 13, 20));
    // Only the end of the source is matched, because the part before it depends on the build's
    // base URL.
    expect(screen.getByTestId('order-photo-placeholder').getAttribute('src')).toMatch(
      /assets\/images\/image_wash\.png$/,
    );
    expect(screen.queryByRole('button', { name: 'ดูรูป' })).toBeNull();
  });

  it('a photo that does not load shows the error icon and still opens the viewer', async () => {
    await renderApp();
    render(new ImageUtil().showImagePOS(`${dotenv.env('FILE_SERVER_URL')}POS/missing.jpg`, 13, 20));
    // Unlike the placeholder, a picture that fails to load keeps its button, so the tap further
    // down still has something to open.
    const box = screen.getByRole('button', { name: 'ดูรูป' });
    // The page's own picture loader reports the failed load.
    fireEvent.error(await waitFor(() => box.querySelector('img')!));
    expect(box.querySelector('svg')).not.toBeNull();
    fireEvent.click(box);
    expect(await screen.findByRole('dialog', { name: 'รูปภาพ' })).toBeTruthy();
  });
});
