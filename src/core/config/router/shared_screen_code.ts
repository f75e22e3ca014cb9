// A phone's bundle holds every screen's code; only the web build splits it (see the `.web` file).
export function installSharedScreenCode(): void {}
