import { HttpResponse } from 'msw';

/** The main back end's reply envelope. */
export function envelope(content: unknown, code = 200, description?: string) {
  return HttpResponse.json(description === undefined ? { code, content } : { code, content, description });
}

export function ok(content: unknown = []) {
  return envelope(content);
}

/** A refusal in the envelope: HTTP 200 with a "code" other than 200. */
export function refuse(description: string, code = 400) {
  return envelope([], code, description);
}

/** The bearer token of a request, or undefined when none was sent. */
export function bearer(request: Request): string | undefined {
  const header = request.headers.get('Authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/** The request's JSON object body; anything else (no body, not JSON, a list) reads as empty. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
