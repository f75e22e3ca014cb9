import { forgetForTab, keepForTab, keptForTab } from '@/core/libraries/tab_session';

// A reload of the confirmation screen comes back to sign-in with the phone it was for. The
// address cannot carry it (the browser history keeps addresses) and the router rewrites the
// history entry's state on every load, so the phone waits with the tab's other kept state. A
// phone keeps nothing there: a restarted app has no code request to come back to.

const key = 'auth-confirm-phone';
const shownPhone = /^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/;

export function keepPhone(phone: string): void {
  keepForTab(key, phone);
}

export function forgetPhone(): void {
  forgetForTab(key);
}

/** The kept phone, once; anything but a phone in the mask's form is dropped. */
export function takeKeptPhone(): string | null {
  const phone = keptForTab(key);
  forgetPhone();
  return phone !== null && shownPhone.test(phone) ? phone : null;
}
