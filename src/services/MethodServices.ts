import { clock } from '../core/clock';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import { platform } from '../platform/platform';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';
import { type SoapParameters, soapEnvelope } from './soapEnvelope';

/** What the client hands back: the HTTP status and the body as text. */
export interface ApiReply {
  readonly statusCode: number;
  readonly body: string;
}

export class TimeoutException extends Error {
  constructor(ms: number) {
    super(`No reply within ${ms / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

export const JSON_TIMEOUT_MS = 20_000;
export const UPLOAD_TIMEOUT_MS = 30_000;

/** Decodes a body by the character set its content type names (UTF-8 when it names none or an unknown one). */
async function bodyText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const charset = /charset="?([^";\s]+)/i.exec(response.headers.get('Content-Type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * An address of the machine-control service Vorn. Its login carries the service's password, so
 * nothing is sent to an address that is not HTTPS.
 */
function vornAddress(path: string): string {
  const base = dotenv.env('MACHINE_CONTROL_URL');
  if (!base.startsWith('https://')) throw new Error('The machine-control address is not an HTTPS address');
  return base + path;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The client of the main back end. It never looks inside a reply. */
export class MethodServices {
  private readonly prefs = locator(SharedPreferencesService);

  async post(path: string, body: unknown = null): Promise<ApiReply> {
    return this.sendJson(path, 'POST', true, JSON.stringify(body));
  }

  async get(path: string): Promise<ApiReply> {
    return this.sendJson(path, 'GET', true);
  }

  /** The sign-in steps that come before a token exists: never an "Authorization" header. */
  async postWithOutToken(path: string, body: unknown): Promise<ApiReply> {
    return this.sendJson(path, 'POST', false, JSON.stringify(body));
  }

  /**
   * A machine command: the back end takes the machine's asset number as the bearer token, so the
   * header is always sent, "Bearer " alone for an empty one, and the session's token never is.
   */
  async postMachine(token: string, path: string, body: unknown): Promise<ApiReply> {
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    return this.postJson(this.address(path), headers, body);
  }

  // The Vorn posts leave "Host" to the HTTP stack, which sends the address's host name; a browser
  // refuses a hand-set one.
  async vornLoginPost(body: unknown): Promise<ApiReply> {
    return this.postJson(vornAddress('/api/v1/login'), { 'Content-Type': 'application/json' }, body);
  }

  async vornPost(token: string, body: unknown): Promise<ApiReply> {
    const headers = { 'Content-Type': 'application/json', 'X-Auth-Token': token };
    return this.postJson(vornAddress('/api/v1/serviceTasks'), headers, body);
  }

  /** Uploads one file of the photo folder to "File/upload/<folder>". */
  async uploadFile(folder: string, filePath: string): Promise<ApiReply> {
    const headers = this.headers(true);
    // The multipart encoding sets its own content type with the boundary.
    delete headers['Content-Type'];
    const url = this.address(`File/upload/${folder}`);
    const file = await platform().photoFolder.read(filePath);
    const form = new FormData();
    form.append('', new File([file], lastSegment(filePath), { type: 'application/octet-stream' }));
    // Only the status and headers are timed; a slow body is then read to its end.
    const response = await this.withTimeout(UPLOAD_TIMEOUT_MS, (signal) =>
      fetch(url, { method: 'POST', headers, body: form, signal }),
    );
    return { statusCode: response.status, body: await bodyText(response) };
  }

  /**
   * Posts one operation of the revenue back office. The stored "accessTokenBc" is read afresh for
   * each call unless the sign-in hands the credential to test. Every status comes back; only a
   * request that cannot be made fails. No time-out: the ERP's long writes are waited for.
   */
  async postSOAP(operation: string, parameters: SoapParameters, credential?: string): Promise<ApiReply> {
    // Parsed on its own: the browser would read "null" (a missing setting) as a relative address.
    const url = new URL(dotenv.env('API_BC_URL'));
    const secret = credential ?? this.prefs.getString('accessTokenBc');
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${secret}`,
        'content-type': 'application/xml',
        SOAPAction: operation,
      },
      body: new TextEncoder().encode(soapEnvelope(operation, parameters)),
    });
    return { statusCode: response.status, body: await bodyText(response) };
  }

  private address(path: string): string {
    return dotenv.env('API_URL') + path;
  }

  private headers(withToken: boolean): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (withToken) {
      // Read afresh for every call: a sign-in or a sign-out between two calls counts at once.
      const token = this.prefs.getString('accessToken');
      if (token !== '') headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  private sendJson(path: string, method: string, withToken: boolean, body?: string): Promise<ApiReply> {
    return this.request(this.address(path), method, this.headers(withToken), body);
  }

  private postJson(url: string, headers: Record<string, string>, body: unknown): Promise<ApiReply> {
    return this.request(url, 'POST', headers, JSON.stringify(body));
  }

  private request(url: string, method: string, headers: Record<string, string>, body?: string) {
    return this.withTimeout(JSON_TIMEOUT_MS, async (signal): Promise<ApiReply> => {
      const response = await fetch(url, { method, headers, body, signal });
      return { statusCode: response.status, body: await bodyText(response) };
    });
  }

  /**
   * Runs `work` for at most `ms`; when the time is up the call fails with a time-out, the request
   * is aborted and whatever arrives later is ignored.
   */
  private async withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        reject(new TimeoutException(ms));
        controller.abort();
      }, ms);
    });
    try {
      return await Promise.race([work(controller.signal), timeout]);
    } finally {
      clock.clearTimeout(timer);
    }
  }
}
