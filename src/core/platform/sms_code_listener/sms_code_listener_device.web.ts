/*
 * Asks the browser for one SMS code and passes it on. The request settles once, so each `listen`
 * delivers at most one code.
 */
import type { SmsCodeListenerAdapter } from './sms_code_listener';

interface OtpCredential {
  code?: string;
}

/** The WebOTP API, where the browser has it; elsewhere nothing is delivered. */
export const smsCodeListenerDevice: SmsCodeListenerAdapter = {
  listen(onMessage) {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return () => undefined;
    const abort = new AbortController();
    const request = {
      otp: { transport: ['sms'] },
      signal: abort.signal,
    } as CredentialRequestOptions;
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        // The code may arrive just as the listener is unregistered; the check keeps it from being
        // delivered afterwards.
        if (code && !abort.signal.aborted) onMessage(code);
      })
      .catch(() => undefined);
    return () => abort.abort();
  },
};
