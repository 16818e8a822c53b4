import { clock } from '../core/clock';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import { platform } from '../platform/platform';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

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

const JSON_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 30_000;

/** The client of the main back end. It never looks inside a reply. */
export class MethodServices {
  private readonly prefs = locator(SharedPreferencesService);

  post(path: string, body: unknown = null): Promise<ApiReply> {
    return this.send(path, { method: 'POST', headers: this.headers(true), body: JSON.stringify(body) });
  }

  get(path: string): Promise<ApiReply> {
    return this.send(path, { method: 'GET', headers: this.headers(true) });
  }

  postWithOutToken(path: string, body: unknown): Promise<ApiReply> {
    return this.send(path, { method: 'POST', headers: this.headers(false), body: JSON.stringify(body) });
  }

  async uploadFile(folder: string, filePath: string): Promise<ApiReply> {
    const headers = this.headers(true);
    // The multipart encoding sets its own content type with the boundary.
    delete headers['Content-Type'];
    const file = await platform().photoFolder.read(filePath);
    const form = new FormData();
    const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
    form.append('', new File([file], fileName, { type: 'application/octet-stream' }));
    return this.send(`File/upload/${folder}`, { method: 'POST', headers, body: form }, UPLOAD_TIMEOUT_MS);
  }

  private headers(withToken: boolean): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (withToken) {
      const token = this.prefs.getString('accessToken');
      if (token !== '') headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  private async send(path: string, init: RequestInit, timeoutMs = JSON_TIMEOUT_MS): Promise<ApiReply> {
    const url = dotenv.env('API_URL') + path;
    const controller = new AbortController();
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        controller.abort();
        reject(new TimeoutException(timeoutMs));
      }, timeoutMs);
    });
    try {
      const response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), timeout]);
      clock.clearTimeout(timer);
      return { statusCode: response.status, body: await response.text() };
    } finally {
      clock.clearTimeout(timer);
    }
  }
}
