// A reload in the browser rebuilds every screen from its address, and the address carries no
// records (the history keeps addresses). What a screen must find again after a reload waits in
// this tab's session storage, which no other tab reads and which ends with the tab.

const prefix = 'tab-session:';

export function keepForTab(key: string, text: string): void {
  try {
    sessionStorage.setItem(prefix + key, text);
  } catch {
    // Storage refused (private mode, quota): a reload then starts the screen afresh.
  }
}

export function keptForTab(key: string): string | null {
  try {
    return sessionStorage.getItem(prefix + key);
  } catch {
    return null;
  }
}

export function forgetForTab(key: string): void {
  try {
    sessionStorage.removeItem(prefix + key);
  } catch {
    // Nothing was kept.
  }
}
