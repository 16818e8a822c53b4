import { server } from '../mocks/node';

export interface SeenRequest {
  method: string;
  path: string;
  /** The body exactly as sent, so key order shows. */
  body: string;
  authorization: string | null;
}

/** Records every request the app sends to the stand-in back ends during a test. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const copy = request.clone();
    const path = new URL(copy.url).pathname.replace(/^\/api\//, '');
    seen.push({
      method: copy.method,
      path,
      body: await copy.text(),
      authorization: copy.headers.get('Authorization'),
    });
  };
  server.events.on('request:start', listener);
  return seen;
}

export function stopRecording(): void {
  server.events.removeAllListeners('request:start');
}
