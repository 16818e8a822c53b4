/*
 * Checks how an ERP reply is read, from the bytes on the wire to the decoded value and the warning
 * shown. `replyOf` has the mock server answer a real client call with a chosen body, while
 * `inBody` and `result` build the XML around a value. The cases move from plain result text to
 * fault text, the status object and the field types. Dialog methods are stubbed on the prototype,
 * so what the user would see can be read from their recorded calls.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { MOCK_BC_URL } from '../mocks/urls';
import { bootServices } from '../test/app';
import { showErpMessage } from './erpMessage';
import {
  erpDecimal,
  erpFaultText,
  erpResultJson,
  erpResultText,
  erpStatusSchema,
  erpText,
  erpWhole,
  erpYesNo,
  readErpStatus,
} from './erpReply';
import { MethodServices } from './MethodServices';
import { readErpReply } from './readErpReply';

/** The reply the ERP gives for one call, as the client hands it on. */
async function replyOf(status: number, body: string | Uint8Array, contentType = 'text/xml; charset=utf-8') {
  // A handler added at run time is tried before those the server started with. It ignores the
  // request, so the method name posted below has no influence on the reply.
  server.use(
    http.post(
      MOCK_BC_URL,
      () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } }),
    ),
  );
  // The services have to be booted before the locator is asked for the client.
  await bootServices();
  return locator(MethodServices).postSOAP('GetBranchList', []);
}

/**
 * The prefix is passed with its colon. 's:' gives `<s:Envelope xmlns:s=...>`, the slice cutting
 * the colon off for the declaration, and '' gives a plain `xmlns`. The body goes in as raw XML, so
 * callers escape their own text.
 */
const inBody = (prefix: string, body: string) =>
  `<?xml version="1.0" encoding="utf-8"?><${prefix}Envelope xmlns${prefix ? `:${prefix.slice(0, -1)}` : ''}="http://schemas.xmlsoap.org/soap/envelope/"><${prefix}Body>${body}</${prefix}Body></${prefix}Envelope>`;

const result = (value: string) =>
  `<GetBranchList_Result xmlns="urn:microsoft-dynamics-schemas/codeunit/Zel_AppAPI"><return_value>${value}</return_value></GetBranchList_Result>`;

describe('the result text', () => {
  // An empty result is '' while a missing `return_value` or an empty body is undefined, and
  // callers can tell the two apart. Text is never turned into a number or trimmed: 0912345678
  // keeps its zero and ' 007\n' its blanks. Standard entities and character references are
  // decoded, but `&more;`, declared in the DOCTYPE, stays as written, so nested declarations
  // cannot swell the text.
  it.each([
    { name: 'prefix "s:"', body: inBody('s:', result('{"a":1}')), text: '{"a":1}' },
    { name: 'prefix "soap:"', body: inBody('soap:', result('{"a":1}')), text: '{"a":1}' },
    { name: 'no prefix', body: inBody('', result('{"a":1}')), text: '{"a":1}' },
    {
      name: 'a prefixed return_value',
      body: inBody('s:', '<r:X_Result xmlns:r="urn:x"><r:return_value>ok</r:return_value></r:X_Result>'),
      text: 'ok',
    },
    {
      name: 'entity-escaped JSON is decoded',
      body: inBody(
        's:',
        result('{&quot;Name&quot;:&quot;A &amp; B &lt;1&gt;&quot;,&#x22;n&#34;:&apos;x&apos;}'),
      ),
      text: `{"Name":"A & B <1>","n":'x'}`,
    },
    {
      name: 'a phone number stays text with its zero',
      body: inBody('s:', result('0912345678')),
      text: '0912345678',
    },
    { name: 'blanks and line breaks are kept', body: inBody('s:', result(' 007\n')), text: ' 007\n' },
    { name: 'an empty result', body: inBody('s:', result('')), text: '' },
    { name: 'no return_value', body: inBody('s:', '<GetBranchList_Result/>'), text: undefined },
    { name: 'an empty body', body: '', text: undefined },
    {
      name: 'the first in document order, also when a later one sits in an earlier sibling name',
      body: inBody('s:', '<a/><return_value>first</return_value><a><return_value>second</return_value></a>'),
      text: 'first',
    },
    {
      name: 'entities declared by a DOCTYPE are not expanded',
      body: `<!DOCTYPE r [<!ENTITY big "EXPANDED"><!ENTITY more "&big;&big;">]>${inBody('s:', result('&more;'))}`,
      text: '&more;',
    },
    { name: 'Thai as character references', body: inBody('s:', result('&#3626;&#x0E32;ขา')), text: 'สาขา' },
  ])('$name', async ({ body, text }) => {
    expect(erpResultText(await replyOf(200, body))).toBe(text);
  });

  it('decodes the body by the character set the reply names', async () => {
    // "สาขา" in the Thai single-byte code page.
    const thai = new Uint8Array([0xca, 0xd2, 0xa2, 0xd2]);
    // The '@' marks where the Thai bytes go and must occur nowhere else in the envelope. The body
    // is joined as bytes because a string would be sent as UTF-8. The XML declaration still says
    // utf-8, so the right text appears only if the character set in the header wins.
    const prefix = new TextEncoder().encode(inBody('s:', result('@')).split('@')[0]);
    const suffix = new TextEncoder().encode(inBody('s:', result('@')).split('@')[1]);
    const bytes = new Uint8Array([...prefix, ...thai, ...suffix]);
    expect(erpResultText(await replyOf(200, bytes, 'text/xml; charset=windows-874'))).toBe('สาขา');
  });
});

describe('the fault text', () => {
  const fault = (text: string) =>
    inBody(
      's:',
      `<s:Fault><faultcode>s:Client</faultcode><faultstring xml:lang="en-US">${text}</faultstring></s:Fault>`,
    );
  it.each([
    {
      name: 'a message',
      body: fault('Batch B001-000123 is released &amp; closed.'),
      text: 'Batch B001-000123 is released & closed.',
    },
    { name: 'an empty faultstring', body: fault(''), text: '' },
    { name: 'no fault at all', body: '', text: '' },
    { name: 'a body that is no XML', body: '<a x="1></a>', text: '' },
  ])('$name', async ({ body, text }) => {
    const reply = await replyOf(500, body);
    expect(erpFaultText(reply)).toBe(text);
    // Stubbed on the prototype because `showErpMessage` creates a new `DialogUtil` on each call,
    // leaving no instance to spy on.
    const titled = vi.spyOn(DialogUtil.prototype, 'DialogWarningAutoHide').mockResolvedValue(undefined);
    const autoHide = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    showErpMessage(erpFaultText(reply), { titled: true });
    showErpMessage(erpFaultText(reply));
    // Either form shows the text only when there is one.
    expect(titled.mock.calls).toEqual(text ? [['Warning', text, 3]] : []);
    expect(autoHide.mock.calls).toEqual(text ? [[text]] : []);
    // A reader given nothing better to say shows the fault's text, else the generic one.
    titled.mockClear();
    // The same reply now goes through the full reader, which reports false for a status of 500.
    // The recorded calls were cleared just before, so only the reader's own warning is counted.
    expect(await readErpReply(async () => reply)).toBe(false);
    expect(titled.mock.calls).toEqual([['Warning', text || 'null description', 3]]);
  });
});

describe('the status object', () => {
  // Only the boolean false in 'Error Status' counts as success; a missing key, the text 'false'
  // and true all count as refusals. In `shown`, 'generic' stands for the titled card with the
  // fallback text, and null means that nothing appears, as for a success without a message.
  it.each([
    { json: { 'Error Status': false, 'Error Message': 'x' }, succeeded: true, shown: 'x' },
    { json: { 'Error Message': 'y' }, succeeded: false, shown: 'y' },
    { json: { 'Error Status': 'false', 'Error Message': '' }, succeeded: false, shown: 'generic' },
    { json: { 'Error Status': true, 'Error Message': '' }, succeeded: false, shown: 'generic' },
    { json: { 'Error Status': false, 'Error Message': null }, succeeded: true, shown: null },
  ])('$json', async ({ json, succeeded, shown }) => {
    // The quotes are escaped as the ERP's XML would carry them, so the case covers unescaping as
    // well as the JSON decode.
    const reply = await replyOf(200, inBody('s:', result(JSON.stringify(json).replace(/"/g, '&quot;'))));
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    const titled = vi.spyOn(DialogUtil.prototype, 'DialogWarningAutoHide').mockResolvedValue(undefined);
    const onSucceeded = vi.fn(async () => {});
    expect(erpResultJson(reply, erpStatusSchema)?.succeeded).toBe(succeeded);
    // Its message shows whether or not the write succeeded; a refusal without one is never silent.
    expect(await readErpReply(async () => reply, { onOk: readErpStatus(onSucceeded) })).toBe(succeeded);
    expect(onSucceeded).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(warning.mock.calls).toEqual(shown === null || shown === 'generic' ? [] : [[shown]]);
    expect(titled.mock.calls).toEqual(shown === 'generic' ? [['Warning', 'null description', 3]] : []);
  });

  // The number 5 is not converted to '5'. Null, by contrast, is accepted, as the last row of the
  // table above shows.
  it('a message of another type than text fails the decode', () => {
    expect(() => erpStatusSchema.parse({ 'Error Status': false, 'Error Message': 5 })).toThrow();
  });
});

describe('the type rule', () => {
  const record = z.object({ name: erpText(), role: erpWhole(), amount: erpDecimal(), open: erpYesNo() });

  it.each([
    {
      name: 'missing keys take the defaults',
      json: {},
      decoded: { name: '', role: 0, amount: 0, open: false },
    },
    {
      name: 'null takes the defaults',
      json: { name: null, role: null, amount: null, open: null },
      decoded: { name: '', role: 0, amount: 0, open: false },
    },
    {
      name: 'a decimal field takes a whole number',
      json: { name: 'สาขา', role: 2, amount: 1500, open: true },
      decoded: { name: 'สาขา', role: 2, amount: 1500, open: true },
    },
    {
      name: 'and a fraction',
      json: { amount: 1500.5 },
      decoded: { name: '', role: 0, amount: 1500.5, open: false },
    },
  ])('$name', ({ json, decoded }) => {
    expect(record.parse(json)).toEqual(decoded);
  });

  // No value is converted to fit its field, so '1500' is not read as 1500 nor 'true' as true.
  it.each([
    ['a text where a decimal is expected', { amount: '1500' }],
    ['a number where a text is expected', { name: 7 }],
    ['a fraction where a whole number is expected', { role: 1.5 }],
    ['a text where a yes/no is expected', { open: 'true' }],
  ])('%s fails, and the action ends quietly with it printed', async (_name, json) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reply = await replyOf(200, inBody('s:', result(JSON.stringify(json).replace(/"/g, '&quot;'))));
    const after = vi.fn();
    // The decode throws inside `onOk`, so `after` is never reached. The reader catches the error
    // and resolves to false instead of rejecting.
    const taken = await readErpReply(async () => reply, {
      onOk: (answer) => {
        erpResultJson(answer, record);
        after();
      },
    });
    expect([taken, after.mock.calls.length]).toEqual([false, 0]);
    // `flat` joins the arguments of all calls, so this one-element match means a single log call
    // with a single text.
    expect(log.mock.calls.flat()).toEqual([expect.stringMatching(/^catch => ZodError/)]);
  });
});
