import { HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { ERP_DEV_USER, erpCredentialOf } from '../mocks/erp';
import { server } from '../mocks/node';
import { MOCK_BC_URL } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { ERP_NAMESPACE } from '../services/soapEnvelope';
import type { StoredValues } from './app';

/** The stored credential of the stand-in's development collector. */
export const DEV_CREDENTIAL = erpCredentialOf(ERP_DEV_USER);

/** The SOAPAction of every ERP request of the test, in the order they were sent. */
export function recordErpActions(): string[] {
  const actions: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url === MOCK_BC_URL) actions.push(request.headers.get('SOAPAction') ?? '');
  });
  return actions;
}

/** A 200 reply whose result is the JSON text of the value. */
export function erpJson(operation: string, value: unknown): Response {
  return erpTextReply(operation, JSON.stringify(value));
}

/** A 200 reply whose result is the text itself (a payment number, Base64 image data). */
export function erpTextReply(operation: string, result: string): Response {
  const text = result.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return new HttpResponse(
    `<?xml version="1.0" encoding="utf-8"?><Soap:Envelope xmlns:Soap="http://schemas.xmlsoap.org/soap/envelope/"><Soap:Body><${operation}_Result xmlns="${ERP_NAMESPACE}"><return_value>${text}</return_value></${operation}_Result></Soap:Body></Soap:Envelope>`,
    { status: 200, headers: { 'Content-Type': 'text/xml; charset=utf-8' } },
  );
}

/**
 * Answers one operation with `reply` (given how many times it was asked before); every other
 * operation goes on to the stand-in ERP.
 */
export function overrideErp(operation: string, reply: (count: number) => Response): void {
  let count = 0;
  server.use(
    http.post(MOCK_BC_URL, ({ request }) =>
      request.headers.get('SOAPAction') === operation ? reply(count++) : undefined,
    ),
  );
}

/** The messages the collection actions show, with the dialogs themselves held back. */
export function watchErpMessages() {
  return {
    autoHide: vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined),
    titled: vi.spyOn(DialogUtil.prototype, 'DialogWarningAutoHide').mockResolvedValue(undefined),
    network: vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined),
  };
}

/**
 * The session of a collector as the app has it by the time the collection screens open: signed
 * in to the main back end (the vending cabinet's stock figures come from there) and to the ERP.
 */
export function collectorSession(more: StoredValues = {}): StoredValues {
  const user = userByName('somchai.j');
  if (!user) throw new Error('The stand-in has no user somchai.j');
  return { accessToken: user.token, userName: user.userName, accessTokenBc: DEV_CREDENTIAL, ...more };
}
