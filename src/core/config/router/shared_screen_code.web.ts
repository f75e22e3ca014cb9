/**
 * The web build puts the code that two or more lazily loaded scripts share (the gesture library,
 * the date library, shared widgets) into one script of its own. The build leaves it out of the
 * scripts `index.html` runs at start and names it in a prefetch link instead
 * (`data-shared-screen-code`, see `scripts/lib.mjs`); here every later script load waits for it
 * too, so a screen never runs before the code it shares with others is there.
 */
type LoadBundle = (path: string) => Promise<void>;

const loaderKey = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

function sharedScriptPath(): string | null {
  if (typeof document === 'undefined') return null;
  const link = document.querySelector<HTMLLinkElement>('link[data-shared-screen-code]');
  return link?.getAttribute('href') ?? null;
}

function installSharedScreenCode(): void {
  const registry = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = registry[loaderKey];
  const shared = sharedScriptPath();
  if (!load || !shared) return;
  // The loader keeps a script it has loaded and forgets one that failed, so both a second
  // screen and a retry after a failed download go through here again safely.
  registry[loaderKey] = (path) =>
    path === shared ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
}

installSharedScreenCode();

export {};
