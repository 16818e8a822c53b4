import { screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { platform } from '../platform/platform';
import { renderApp } from '../test/app';
import { fakeCamera, PHOTO_FOLDER, writeShot } from '../test/camera';
import { recordRequests, stopRecording } from '../test/requests';
import { takeAndUploadPhoto, uploadPhotos } from './takeAndUploadPhoto';

const FOLDER = PHOTO_FOLDER;

/**
 * The session's directoryPath is the fake camera's folder, so expected files are that folder
 * followed directly by the stem and ".jpg". The flag decides whether the camera yields a photo.
 */
async function withCamera(takesPhoto: boolean) {
  await renderApp({ accessToken: 'token-1', userName: 'u1', directoryPath: FOLDER });
  return fakeCamera(() => takesPhoto);
}

const request = {
  folder: 'WATER',
  fileStem: 'water1700',
  caption: 'ถ่ายรูปมิเตอร์',
  allowGallery: false,
} as const;

describe('take-then-upload photo', () => {
  it('gives the file and its stored link, and shows the file before the upload ends', async () => {
    await withCamera(true);
    const taken = vi.fn();
    const photo = await takeAndUploadPhoto({ ...request, photoRequired: true, onTaken: taken });
    expect(photo).toEqual({
      ok: true,
      file: `${FOLDER}water1700.jpg`,
      stored: expect.stringMatching(/^WATER\//),
    });
    expect(taken).toHaveBeenCalledWith(`${FOLDER}water1700.jpg`);
  });

  // The result is the same noPhoto in both rows; photoRequired decides only whether the dialog
  // text appears.
  it.each([
    [true, 'กรุณาถ่ายรูป'],
    [false, null],
  ])('without a photo fails with no upload (image-error dialog: %s)', async (required, shown) => {
    await withCamera(false);
    const photo = await takeAndUploadPhoto({ ...request, photoRequired: required });
    expect(photo).toEqual({ ok: false, reason: 'noPhoto' });
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else expect(screen.queryByText('กรุณาถ่ายรูป')).toBeNull();
  });

  // Three failures at different levels: no reply at all, a good HTTP status with code 400 in the
  // body, and a bad HTTP status. Each ends in the same notUploaded result, which still carries the
  // file's path.
  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['a refusal under HTTP 200', () => HttpResponse.json({ code: 400, content: [] })],
    ['HTTP 401', () => new HttpResponse(null, { status: 401 })],
  ])('%s fails without a rejection and keeps the photo in the folder', async (_, reply) => {
    await withCamera(true);
    server.use(http.post(api('File/upload/WATER'), reply));
    const photo = await takeAndUploadPhoto({ ...request, photoRequired: true });
    expect(photo).toEqual({ ok: false, reason: 'notUploaded', file: `${FOLDER}water1700.jpg` });
    expect(await platform().photoFolder.exists(`${FOLDER}water1700.jpg`)).toBe(true);
  });
});

describe("a form's photos", () => {
  // The stand-in stores "a", refuses "b" (HTTP 500, its dialog shown) and loses "c" in transport.
  const answer = () =>
    server.use(
      http.post(api('File/upload/STOCK'), async ({ request }) => {
        // The multipart body is read as text because the file name in it tells the photos apart.
        // This request is the HTTP one and hides the constant of the same name above.
        const body = await request.text();
        if (body.includes('filename="b.jpg"')) return new HttpResponse(null, { status: 500 });
        if (body.includes('filename="c.jpg"')) return HttpResponse.error();
        return HttpResponse.json({ code: 200, content: [{ filePath: 'STOCK/a.jpg' }] });
      }),
    );

  // The columns are the photos given, the file names expected in the requests, and the outcome. In
  // the first row undefined sends nothing and "b" is refused, yet both keep their place in the
  // result. In the second, "c" is lost, so the last "a" is never sent.
  it.each([
    ['every photo, in order; no file and a refusal give none', ['a', undefined, 'b'], ['a', 'b'], true],
    ['a failure in transport stops there: nothing after it goes', ['a', 'c', 'a'], ['a', 'c'], false],
  ] as const)('%s', async (_case, names, sent, ok) => {
    await renderApp({ accessToken: 'token-1', userName: 'u1', directoryPath: FOLDER });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answer();
    // Promise.all keeps the order, and a missing name stays an undefined entry in the list.
    const files = await Promise.all(names.map((name) => (name ? writeShot(name) : undefined)));
    // Recording starts after the files are written, just before the uploads it is meant to catch.
    const seen = recordRequests();
    const upload = await uploadPhotos('STOCK', files);
    stopRecording();
    // Takes the stem out of each recorded body, so "a.jpg" compares as "a".
    expect(seen.map((r) => r.body.match(/filename="([^"]+)\.jpg"/)?.[1])).toEqual(sent);
    expect(upload).toEqual(ok ? { ok: true, stored: ['STOCK/a.jpg', undefined, undefined] } : { ok: false });
    vi.restoreAllMocks();
  });
});
