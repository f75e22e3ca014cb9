import type { SmsCodeListenerAdapter } from './sms_code_listener';

/** iOS and Android fill the code into the field through its one-time-code content hints. */
export const smsCodeListenerDevice: SmsCodeListenerAdapter = {
  listen() {
    return () => undefined;
  },
};
