// A reload in the browser rebuilds every screen from its address, and the address carries no
// records (the history keeps addresses). What a screen must find again after a reload waits in
// this tab's session storage, which no other tab reads and which ends with the tab. This is the
// one place that writes there under "tab-session:".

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

/** The keys kept for this tab, without their prefix. */
export function keysForTab(): string[] {
  const keys: string[] = [];
  try {
    for (let i = 0; i < sessionStorage.length; i += 1) {
      const key = sessionStorage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
  } catch {
    // Nothing can be read, so nothing will be found after a reload either.
  }
  return keys;
}

/** A session ended or another member came: nothing a screen kept may be found again. */
export function forgetAllForTab(): void {
  for (const key of keysForTab()) forgetForTab(key);
}
