// A reload of the confirmation screen comes back to sign-in with the phone it was for. The
// address cannot carry it (the browser history keeps addresses) and the router rewrites the
// history entry's state on every load, so the phone waits in this tab's session storage.

const key = 'auth-confirm-phone';
const shownPhone = /^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/;

export function keepPhone(phone: string): void {
  try {
    sessionStorage.setItem(key, phone);
  } catch {
    // Storage refused (private mode, quota): a reload then starts with an empty field.
  }
}

export function forgetPhone(): void {
  try {
    sessionStorage.removeItem(key);
  } catch {
    // Nothing was kept.
  }
}

/** The kept phone, once; anything but a phone in the mask's form is dropped. */
export function takeKeptPhone(): string | null {
  let phone: string | null = null;
  try {
    phone = sessionStorage.getItem(key);
  } catch {
    return null;
  }
  forgetPhone();
  return phone !== null && shownPhone.test(phone) ? phone : null;
}
