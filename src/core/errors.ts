export class NotInitializedError extends Error {
  constructor(what: string) {
    super(`${what} is not initialized`);
    this.name = 'NotInitializedError';
  }
}

/** The failure a repository hands on after a transport error; its message is empty on purpose. */
export class SocketException extends Error {
  constructor() {
    super('');
    this.name = 'SocketException';
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** An error caught where nothing more can be done: printed, as every caught error is. */
export function printCatch(error: unknown): void {
  console.log(`catch => ${errorText(error)}`);
}
