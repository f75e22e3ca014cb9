/*
 * Keeps the registered callbacks in a set, so a test can see whether anything listens and send it
 * a text.
 */
import type { SmsCodeListenerAdapter } from './sms_code_listener';

export class SmsCodeListenerFake implements SmsCodeListenerAdapter {
  private listeners = new Set<(text: string) => void>();

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  listen(onMessage: (text: string) => void) {
    this.listeners.add(onMessage);
    return () => {
      this.listeners.delete(onMessage);
    };
  }

  /** Test helper: an SMS arrives. */
  deliver(text: string) {
    // Goes over a copy, so callbacks may register or unregister during delivery without changing
    // this round.
    for (const listener of [...this.listeners]) listener(text);
  }
}
