/*
 * Checks which replies `readReply` and the decoders beneath it accept, what reaches `onData`, and
 * which hook takes everything else. The first group feeds generated bodies in hand-made replies
 * and compares each outcome with a second, plainer statement of the rule. The later groups mostly
 * answer through mocked HTTP and `MeterTestRepository`, so a reply passes the repository's status
 * handling before `readReply` sees it. In those tests the answer has to be set before the call is
 * made, and the boolean result is checked together with what was handed over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { dotenv } from '../core/dotenv';
import { bootServices, hostedStandIn, renderApp } from '../test/app';
import { MeterTestRepository, replyWith } from '../test/failurePath';
import { devConfigText } from '../test/setup';
import { bareBody, decodeEnvelope, lazyDecoder, readReply, Variants } from './failurePath';

describe('the reply decoders on any body', () => {
  /** Bodies as a back end or a proxy in front of it may send them: envelopes, other JSON, text. */
  const anyBody = fc.oneof(
    fc.jsonValue().map((json) => JSON.stringify(json)),
    fc
      .record(
        {
          code: fc.oneof(fc.constant(200), fc.jsonValue()),
          content: fc.jsonValue(),
          description: fc.jsonValue(),
        },
        { requiredKeys: [] },
      )
      .map((envelope) => JSON.stringify(envelope)),
    fc.string(),
  );

  it('the envelope decoder gives an envelope or a parse or type error', () => {
    fc.assert(
      fc.property(anyBody, (body) => {
        // `{}` passes here, since `decodeEnvelope` checks the shape and not the keys; `[1]` gives
        // its TypeError and `abc` the SyntaxError of `JSON.parse`.
        try {
          const envelope = decodeEnvelope(body);
          expect(envelope).toBeTypeOf('object');
          expect(Array.isArray(envelope)).toBe(false);
        } catch (error) {
          // A failed expectation in the `try` also lands here. It is neither of the two error
          // types, so it is thrown on and still fails the property.
          if (!(error instanceof SyntaxError || error instanceof TypeError)) throw error;
        }
      }),
    );
  });

  it('the state holder hands over "content" only for an accepted envelope, and never throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // No refusal or error hook is passed below, so the defaults run and need the dialogs, the
    // build kind and the platform. One start serves all 200 runs.
    await bootServices();
    await fc.assert(
      fc.asyncProperty(anyBody, async (body) => {
        // A marker other than undefined, because the accepted body `{"code":200}` has no content
        // and really hands over undefined.
        let handed: unknown = 'nothing';
        const ran = await readReply(async () => ({ statusCode: 200, body }), {
          onData: (content) => {
            handed = content;
          },
        });
        // JSON cannot yield undefined, so undefined stands for a body that does not parse.
        const parsed = (() => {
          try {
            return JSON.parse(body) as unknown;
          } catch {
            return undefined;
          }
        })();
        // States the rule without calling `decodeEnvelope`, so that a mistake there cannot hide in
        // the expectation. The number 200 is accepted, the text "200" is not.
        const accepted =
          typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && 'code' in parsed
            ? parsed.code === 200
            : false;
        expect(ran).toBe(accepted);
        if (accepted) expect(handed).toEqual((parsed as { content?: unknown }).content);
        else expect(handed).toBe('nothing');
      }),
      { numRuns: 200 },
    );
  });

  it('the bare variant hands over what its decoder accepts, and never throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await bootServices();
    // Random bodies would hardly ever hold a text under `token`, so the second generator below
    // supplies records that have the key, some with a text and some with another value.
    const token = z.object({ token: z.string() });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          anyBody,
          fc.record({ token: fc.oneof(fc.string(), fc.jsonValue()) }).map((r) => JSON.stringify(r)),
        ),
        async (body) => {
          // An array also shows how often `onData` ran: one entry when accepted, none when
          // refused.
          const handed: unknown[] = [];
          const ran = await readReply(async () => ({ statusCode: 200, body }), {
            bare: true,
            decoder: token,
            onData: (data) => void handed.push(data),
          });
          // The expected record is the schema's output and not the raw body, because a zod object
          // drops unknown keys: `{"token":"a","x":1}` is handed over as `{"token":"a"}`.
          const expected = token.safeParse(bareBody(body));
          expect(ran).toBe(expected.success);
          expect(handed).toEqual(expected.success ? [expected.data] : []);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('the hooks of a state holder whose back end answers otherwise', () => {
  // `refused`, `other` and `failed` are the expected call counts of the three hooks; a row without
  // `failed` expects 0.
  it.each([
    {
      name: 'a refusal goes to onRefusal instead of the warning',
      status: 200,
      body: { code: 409, description: 'ซ้ำ' },
      refused: 1,
      other: 0,
    },
    {
      name: 'another status goes to onOtherStatus after the dialog',
      status: 401,
      body: { code: 401 },
      refused: 0,
      other: 1,
    },
    {
      name: 'a body that is no envelope goes to onError instead of the report',
      status: 200,
      body: [1],
      refused: 0,
      other: 0,
      failed: 1,
    },
  ])('$name', async ({ status, body, refused, other, failed = 0 }) => {
    replyWith(() => HttpResponse.json(body, { status }));
    await renderApp({ accessToken: 'tok' });
    const log = vi.spyOn(console, 'log');
    const onRefusal = vi.fn();
    const onOtherStatus = vi.fn();
    const onError = vi.fn();
    const repository = new MeterTestRepository();
    // This variant hands a 401 back as it came. The standard one would open the token-expired
    // dialog in the second row.
    repository.variant = Variants.remoteMachine;
    const onContent = vi.fn();
    const taken = await act(() =>
      readReply(() => repository.getMeterList(), { onData: onContent, onRefusal, onOtherStatus, onError }),
    );
    expect([
      taken,
      onContent.mock.calls.length,
      onRefusal.mock.calls.length,
      onOtherStatus.mock.calls.length,
      onError.mock.calls.length,
    ]).toEqual([false, 0, refused, other, failed]);
    expect(screen.queryByText('ซ้ำ')).toBeNull();
    // The default `onError` prints a line with this start, so finding none shows that the passed
    // hook replaced it. Other log lines are allowed.
    expect(log.mock.calls.flat().filter((line) => String(line).startsWith('catch => '))).toEqual([]);
  });

  it('a read that is one step of a larger one ends that one when it throws its failure on', async () => {
    // Status 200 gets this body past the repository; it fails only when the inner read decodes it.
    replyWith(() => new HttpResponse('<html>', { status: 200 }));
    await renderApp({ accessToken: 'tok' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = vi.fn();
    // The outer envelope is accepted even with null content, since only its code is examined, so
    // the inner read does start.
    const larger = await readReply(async () => ({ statusCode: 200, body: '{"code":200,"content":null}' }), {
      onData: async () => {
        await readReply(() => new MeterTestRepository().getMeterList(), {
          onError: (error) => {
            throw error;
          },
        });
        after();
      },
    });
    expect([larger, after.mock.calls.length]).toEqual([false, 0]);
    // Exactly one line: the inner hook throws instead of printing, the error rejects the outer
    // `onData`, and the outer default reports it once.
    expect(log.mock.calls.flat()).toEqual([expect.stringMatching(/^catch => SyntaxError/)]);
  });
});

describe('the reply decoded at the boundary', () => {
  const meters = z.array(z.string());

  // Renders first, then reloads the configuration with the wanted `IS_DEV` line. The returned
  // `call` sends nothing until it is run, so a test can still set its reply afterwards.
  async function decodedBy(build: string) {
    await renderApp({ accessToken: 'tok' });
    dotenv.loadFromText(devConfigText.replace(/^IS_DEV=.*$/m, `IS_DEV=${build}`));
    const crash = hostedStandIn().crash;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const call = () => new MeterTestRepository().getMeterList();
    return { crash, log, call };
  }

  it('hands the decoded "content" over', async () => {
    const { call } = await decodedBy('Y');
    replyWith(() => HttpResponse.json({ code: 200, content: ['M1'] }));
    const seen: string[][] = [];
    expect(await readReply(call, { decoder: meters, onData: (data) => void seen.push(data) })).toBe(true);
    expect(seen).toEqual([['M1']]);
  });

  it.each([
    ['takes', ['M1'], true, [['M1']]],
    ['refuses', [1, 2], false, []],
  ])(
    'a decoder loaded with the first reply %s its "content" as the schema would',
    async (_, content, ran, seen) => {
      const { call } = await decodedBy('Y');
      replyWith(() => HttpResponse.json({ code: 200, content }));
      const load = vi.fn(async () => meters);
      const handed: string[][] = [];
      expect(
        await readReply(call, { decoder: lazyDecoder(load), onData: (data) => void handed.push(data) }),
      ).toBe(ran);
      expect(handed).toEqual(seen);
      // `decode` runs the loader when a reply is read, and one reply is read here.
      expect(load).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['production', 'N', 1],
    ['development', 'Y', 0],
  ])(
    'a "content" the decoder refuses runs nothing; in %s it is also a crash report',
    async (_, build, reports) => {
      const { crash, log, call } = await decodedBy(build);
      replyWith(() => HttpResponse.json({ code: 200, content: [1, 2] }));
      const onData = vi.fn();
      expect(await readReply(call, { decoder: meters, onData })).toBe(false);
      expect(onData).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^catch => /));
      // `reportCaught` does not wait for the report, so it may arrive after `readReply` has
      // resolved.
      await waitFor(() => expect(crash.nonFatal).toHaveLength(reports));
    },
  );

  // An array is refused as an envelope but is a valid bare record. `token-1` is not JSON, so
  // `bareBody` passes the text itself to the decoder.
  it.each([
    ['a bare JSON record', () => HttpResponse.json(['M1']), meters, ['M1']],
    ['a bare text', () => HttpResponse.text('token-1'), z.string(), 'token-1'],
  ])('the bare variant decodes %s', async (_, reply, decoder: z.ZodType<unknown>, expected) => {
    const { call } = await decodedBy('Y');
    replyWith(reply);
    const seen: unknown[] = [];
    expect(await readReply(call, { bare: true, decoder, onData: (data) => void seen.push(data) })).toBe(true);
    expect(seen).toEqual([expected]);
  });

  it('the bare variant runs nothing for a status other than 200', async () => {
    const { call } = await decodedBy('Y');
    replyWith(() => HttpResponse.json(['M1'], { status: 500 }));
    const onData = vi.fn();
    // The status is examined before the body, so a record the decoder would accept is still not
    // handed over.
    expect(await readReply(call, { bare: true, decoder: meters, onData })).toBe(false);
    expect(onData).not.toHaveBeenCalled();
  });
});
