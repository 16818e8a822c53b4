import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SmsCodeReader } from './smsCode';

/** The Android shell's bridge to the SMS user-consent service. */
interface SmsUserConsentPlugin {
  /** Shows the phone's consent sheet for the next SMS; resolves with its text once allowed. */
  getMessage(): Promise<{ message?: string }>;
  cancel(): Promise<void>;
}

const SmsUserConsent = registerPlugin<SmsUserConsentPlugin>('SmsUserConsent');

interface OtpCredential extends Credential {
  readonly code: string;
}

export const capacitorSmsCode: SmsCodeReader = {
  async nextMessage(signal) {
    try {
      if (Capacitor.isNativePlatform()) {
        signal.addEventListener('abort', () => void SmsUserConsent.cancel().catch(() => {}), { once: true });
        const { message } = await SmsUserConsent.getMessage();
        return signal.aborted ? '' : (message ?? '');
      }
      if (!('OTPCredential' in window) || !navigator.credentials) return '';
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return credential?.code ?? '';
    } catch {
      // A refusal, a time-out or a closed screen: the field stays as it is.
      return '';
    }
  },
};
