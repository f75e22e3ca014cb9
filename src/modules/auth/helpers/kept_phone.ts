// A phone app restarted on the confirmation screen has no code request to come back to, and
// nothing of a sign-in outlives the process: the sign-in screen starts empty.

export function keepPhone(_phone: string): void {}

export function forgetPhone(): void {}

export function takeKeptPhone(): string | null {
  return null;
}
