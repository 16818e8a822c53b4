/*
 * Drives the client against handlers on a mock server, so the checks cover the request as it
 * arrives and the reply as the caller gets it. A case boots the services before it makes a call,
 * because the client takes its stored token and base address from them. Handlers capture into
 * outer variables, which are read once the call has been awaited. The last cases replace the
 * timers, and a hook after each case restores them.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { uploadedFiles } from '../mocks/files';
import { type FormPart, readFormParts } from '../mocks/multipart';
import { server } from '../mocks/node';
import { api, MOCK_API_URL } from '../mocks/urls';
import { platform } from '../platform/platform';
import { bootServices } from '../test/app';
import { MethodServices, TimeoutException } from './MethodServices';

interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  authorization: string | null;
  body: string;
}

/** Records every request to `path` and answers with an empty success envelope. */
function record(path: string): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(api(path), async ({ request }) => {
      // The body is awaited while the entry is being built, so the entry is added complete and
      // before the reply goes out. A caller that has awaited its call finds it here.
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('Content-Type'),
        authorization: request.headers.get('Authorization'),
        body: await request.text(),
      });
      return HttpResponse.json({ code: 200, content: [] });
    }),
  );
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the back-end client', () => {
  // Only an exactly empty token leaves the header out of post and get: the client compares with ''
  // and does not trim, so three spaces still count as a token.
  it.each([
    { token: '', call: 'post', authorization: null },
    { token: 'abc.def', call: 'post', authorization: 'Bearer abc.def' },
    { token: '   ', call: 'post', authorization: 'Bearer    ' },
    { token: 'abc.def', call: 'get', authorization: 'Bearer abc.def' },
    { token: '', call: 'get', authorization: null },
    { token: 'abc.def', call: 'postWithOutToken', authorization: null },
  ] as const)(
    '$call with the stored token "$token" sends $authorization',
    async ({ token, call, authorization }) => {
      await bootServices({ accessToken: token });
      const seen = record('meter/list');
      const client = locator(MethodServices);
      if (call === 'get') await client.get('meter/list');
      else await client[call]('meter/list', { loc: 'B001' });
      expect(seen).toHaveLength(1);
      expect(seen[0]!.method).toBe(call === 'get' ? 'GET' : 'POST');
      expect(seen[0]!.contentType).toBe('application/json');
      expect(seen[0]!.authorization).toBe(authorization);
    },
  );

  it('reads the token afresh for every call and sends JSON null for a post with no body', async () => {
    const { prefs } = await bootServices({ accessToken: 'first' });
    const seen = record('meter/list');
    const client = locator(MethodServices);
    await client.post('meter/list');
    // The client instance stays the same, so a token cached inside it would show up as "Bearer
    // first" in the second row.
    await prefs.setString('accessToken', 'second');
    await client.post('meter/list', { loc: 'B001', n: 1, list: ['a'], nested: { x: true } });
    expect(seen.map((s) => [s.url, s.authorization, s.body])).toEqual([
      [`${MOCK_API_URL}meter/list`, 'Bearer first', 'null'],
      [`${MOCK_API_URL}meter/list`, 'Bearer second', '{"loc":"B001","n":1,"list":["a"],"nested":{"x":true}}'],
    ]);
  });

  it('hands back the status and the body, decoded by the character set the reply names', async () => {
    await bootServices();
    server.use(
      http.get(api('legacy'), () => {
        // "ก" in TIS-620 is the single byte 0xA1.
        return new HttpResponse(new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xa1, 0x22, 0x7d]), {
          status: 404,
          headers: { 'Content-Type': 'application/json; charset=windows-874' },
        });
      }),
      http.get(api('plain'), () => HttpResponse.json({ a: 'ก' })),
    );
    const client = locator(MethodServices);
    // A 404 resolves like any other reply. Byte 0xA1 alone is not valid UTF-8, so ignoring the
    // charset would give a replacement character here.
    expect(await client.get('legacy')).toEqual({ statusCode: 404, body: '{"a":"ก"}' });
    expect(await client.get('plain')).toEqual({ statusCode: 200, body: '{"a":"ก"}' });
  });

  it('a body that cannot be encoded fails the call instead of throwing at the caller', async () => {
    await bootServices();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on the cycle, but inside an async method, so it becomes a rejection. A
    // synchronous throw would end the case on this line.
    const call = locator(MethodServices).post('meter/list', cyclic);
    await expect(call).rejects.toBeInstanceOf(TypeError);
  });

  it('uploads one file part under the empty field name, named after the last path segment', async () => {
    await bootServices({ accessToken: 'tok' });
    const folder = await platform().photoFolder.directoryPath();
    // uploadFile reads the file back by this path, so it must be stored first. The folder path has
    // to end in a slash for the last segment to be the bare file name.
    await platform().photoFolder.write(`${folder}WATER1700000000000.jpg`, new Blob(['jpeg-bytes']));
    let seen: { authorization: string | null; contentType: string | null; parts: FormPart[] } | undefined;
    server.use(
      http.post(api('File/upload/:folder'), async ({ request }) => {
        seen = {
          authorization: request.headers.get('Authorization'),
          contentType: request.headers.get('Content-Type'),
          parts: await readFormParts(request),
        };
        return HttpResponse.json({ code: 200, content: [{ filePath: 'WATER/x.jpg' }] });
      }),
    );
    const reply = await locator(MethodServices).uploadFile('WATER', `${folder}WATER1700000000000.jpg`);
    expect(reply.statusCode).toBe(200);
    expect(seen!.authorization).toBe('Bearer tok');
    // The boundary is there because the client deletes its JSON content type and leaves the header
    // to the form encoding.
    expect(seen!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen!.parts).toHaveLength(1);
    const part = seen!.parts[0]!;
    expect([part.name, part.fileName, part.contentType]).toEqual([
      '',
      'WATER1700000000000.jpg',
      'application/octet-stream',
    ]);
    expect(await part.data.text()).toBe('jpeg-bytes');
  });

  it('the stand-in keeps an upload so that the file server gives it back', async () => {
    await bootServices({ accessToken: 'tok' });
    const folder = await platform().photoFolder.directoryPath();
    await platform().photoFolder.write(`${folder}PROFILE1.jpg`, new Blob(['me']));
    const reply = await locator(MethodServices).uploadFile('PROFILE', `${folder}PROFILE1.jpg`);
    const { content } = JSON.parse(reply.body) as { content: { filePath: string }[] };
    const filePath = content[0]!.filePath;
    expect(filePath).toMatch(/^PROFILE\//);
    expect(uploadedFiles.get().has(filePath)).toBe(true);
    // The returned path has no leading slash; it serves both as the key in uploadedFiles and as a
    // relative address on the file server.
    const served = await fetch(new URL(filePath, 'https://files.tovessa-demo.test/'));
    expect(await served.text()).toBe('me');
  });

  it.each([
    { call: 'post', limit: 20_000 },
    { call: 'upload', limit: 30_000 },
  ] as const)(
    'a $call with no reply fails after $limit ms and ignores a late reply',
    async ({ call, limit }) => {
      // Just these two are faked. Date and the other scheduling functions stay real, while the
      // long limits pass without real waiting.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await bootServices();
      const folder = await platform().photoFolder.directoryPath();
      await platform().photoFolder.write(`${folder}a.jpg`, new Blob(['x']));
      let aborted = false;
      server.use(
        http.post(api('*'), ({ request }) => {
          request.signal.addEventListener('abort', () => {
            aborted = true;
          });
          // Never settles, so nothing but the client's own timer can end the call.
          return new Promise<Response>(() => {});
        }),
      );
      const client = locator(MethodServices);
      const outcome = vi.fn();
      // Both outcomes are handled at once, so a rejection while the clock is being advanced is not
      // left unhandled, and pending resolves either way.
      const pending = (
        call === 'post' ? client.post('meter/list') : client.uploadFile('ASSET', `${folder}a.jpg`)
      ).then(
        (reply) => outcome('reply', reply),
        (error) => outcome('error', error),
      );
      // For post this stops at 19,999 ms and the next step reaches 20,000. A shorter limit is
      // caught here; a longer one would leave pending unsettled.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      // The client rejects before it aborts, so the caller sees the time-out and not the abort
      // error from fetch.
      expect(outcome).toHaveBeenCalledWith('error', expect.any(TimeoutException));
      expect(aborted).toBe(true);
    },
  );
});
