/**
 * Listens for an incoming sign-in SMS and hands over its text. Returns the function that
 * unregisters the listener. Platforms whose keyboard autofills the code itself (iOS and
 * Android through the field's one-time-code hints) deliver nothing here.
 */
export interface SmsCodeListenerAdapter {
  listen(onMessage: (text: string) => void): () => void;
}
