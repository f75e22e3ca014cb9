// On a phone a screen's state lives as long as the process, and nothing of it is kept: a
// restarted app starts its screens empty.

export function keepForTab(_key: string, _text: string): void {}

export function keptForTab(_key: string): string | null {
  return null;
}

export function forgetForTab(_key: string): void {}

export function keysForTab(): string[] {
  return [];
}

export function forgetAllForTab(): void {}
