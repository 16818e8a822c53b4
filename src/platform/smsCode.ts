/**
 * Reads the one-time code from the next incoming SMS. On the phone the SMS user-consent service
 * shows the message and asks the user before the app may read it; in the browser the Web OTP API
 * does the same. Only the message text (or, in the browser, the code it carries) reaches the app.
 */
export interface SmsCodeReader {
  /** Resolves to the message text, or "" when the user refused, nothing came or it failed. */
  nextMessage(signal: AbortSignal): Promise<string>;
}

/** Tests and the demo build hand a message to the screen that waits for one. */
export class StandInSmsCodeReader implements SmsCodeReader {
  private waiting: ((text: string) => void) | undefined;
  asked = 0;

  nextMessage(signal: AbortSignal): Promise<string> {
    this.asked++;
    return new Promise((resolve) => {
      this.waiting = resolve;
      signal.addEventListener('abort', () => resolve(''), { once: true });
    });
  }

  /** An SMS arrives and the user allows the app to read it. */
  deliver(text: string): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.(text);
  }

  get isWaiting(): boolean {
    return this.waiting !== undefined;
  }
}
