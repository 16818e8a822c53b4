import { http } from 'msw';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';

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

/**
 * Holds every request to the main back end's `path` until the returned release is called; then
 * the stand-in answers it as usual.
 */
export function holdReplies(path: string): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A handler that returns nothing hands the request on to the stand-in's own.
  server.use(
    http.post(api(path), async () => {
      await held;
    }),
  );
  return release;
}
