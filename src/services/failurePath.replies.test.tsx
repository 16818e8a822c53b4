import { act, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { dotenv } from '../core/dotenv';
import { bootServices, hostedStandIn, renderApp } from '../test/app';
import { MeterTestRepository, replyWith } from '../test/failurePath';
import { devConfigText } from '../test/setup';
import { bareBody, decodeEnvelope, handleBareReply, handleReply, lazyDecoder, Variants } from './failurePath';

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
        try {
          const envelope = decodeEnvelope(body);
          expect(envelope).toBeTypeOf('object');
          expect(Array.isArray(envelope)).toBe(false);
        } catch (error) {
          if (!(error instanceof SyntaxError || error instanceof TypeError)) throw error;
        }
      }),
    );
  });

  it('the state holder hands over "content" only for an accepted envelope, and never throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await bootServices();
    await fc.assert(
      fc.asyncProperty(anyBody, async (body) => {
        let handed: unknown = 'nothing';
        const ran = await handleReply(
          async () => ({ statusCode: 200, body }),
          (content) => {
            handed = content;
          },
        );
        const parsed = (() => {
          try {
            return JSON.parse(body) as unknown;
          } catch {
            return undefined;
          }
        })();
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
    const token = z.object({ token: z.string() });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          anyBody,
          fc.record({ token: fc.oneof(fc.string(), fc.jsonValue()) }).map((r) => JSON.stringify(r)),
        ),
        async (body) => {
          const handed: unknown[] = [];
          const ran = await handleBareReply(
            async () => ({ statusCode: 200, body }),
            token,
            (data) => void handed.push(data),
          );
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
  ])('$name', async ({ status, body, refused, other }) => {
    replyWith(() => HttpResponse.json(body, { status }));
    await renderApp({ accessToken: 'tok' });
    const onRefusal = vi.fn();
    const onOtherStatus = vi.fn();
    const repository = new MeterTestRepository();
    repository.variant = Variants.remoteMachine;
    const onContent = vi.fn();
    const taken = await act(() =>
      handleReply(() => repository.getMeterList(), onContent, { onRefusal, onOtherStatus }),
    );
    expect([
      taken,
      onContent.mock.calls.length,
      onRefusal.mock.calls.length,
      onOtherStatus.mock.calls.length,
    ]).toEqual([false, 0, refused, other]);
    expect(screen.queryByText('ซ้ำ')).toBeNull();
  });
});

describe('the reply decoded at the boundary', () => {
  const meters = z.array(z.string());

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
    expect(await handleReply(call, meters, (data) => void seen.push(data))).toBe(true);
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
      expect(await handleReply(call, lazyDecoder(load), (data) => void handed.push(data))).toBe(ran);
      expect(handed).toEqual(seen);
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
      expect(await handleReply(call, meters, onData)).toBe(false);
      expect(onData).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^catch => /));
      await waitFor(() => expect(crash.nonFatal).toHaveLength(reports));
    },
  );

  it.each([
    ['a bare JSON record', () => HttpResponse.json(['M1']), meters, ['M1']],
    ['a bare text', () => HttpResponse.text('token-1'), z.string(), 'token-1'],
  ])('the bare variant decodes %s', async (_, reply, decoder: z.ZodType<unknown>, expected) => {
    const { call } = await decodedBy('Y');
    replyWith(reply);
    const seen: unknown[] = [];
    expect(await handleBareReply(call, decoder, (data) => void seen.push(data))).toBe(true);
    expect(seen).toEqual([expected]);
  });

  it('the bare variant runs nothing for a status other than 200', async () => {
    const { call } = await decodedBy('Y');
    replyWith(() => HttpResponse.json(['M1'], { status: 500 }));
    const onData = vi.fn();
    expect(await handleBareReply(call, meters, onData)).toBe(false);
    expect(onData).not.toHaveBeenCalled();
  });
});
