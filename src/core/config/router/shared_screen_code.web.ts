/**
 * The web build puts the code that two or more lazily loaded scripts share (the gesture library,
 * the date library, shared widgets) into one script of its own, which no start-up screen runs.
 * The build leaves it out of the scripts `index.html` runs at start and names it in a meta tag
 * instead (`scripts/lib.mjs`). Here it is prefetched once the page has loaded and the browser is
 * idle, and every later script load waits for it too, so a screen never runs before the code it
 * shares with others is there.
 */
type LoadBundle = (path: string) => Promise<void>;

const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
const loaderKey = `${prefix}__loadBundleAsync`;

function sharedScriptPath(): string | null {
  if (typeof document === 'undefined') return null;
  return (
    document.querySelector<HTMLMetaElement>('meta[name="shared-screen-code"]')?.content || null
  );
}

function prefetchWhenIdle(path: string): void {
  const prefetch = () => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(prefetch)
      : setTimeout(prefetch);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** Called once by the lazy screens' module, as an import that is used (never one for effect only). */
export function installSharedScreenCode(): void {
  const registry = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = registry[loaderKey];
  const shared = sharedScriptPath();
  if (!load || !shared) return;
  // The loader keeps a script it has loaded and forgets one that failed, so both a second
  // screen and a retry after a failed download go through here again safely.
  registry[loaderKey] = (path) =>
    path === shared ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
  prefetchWhenIdle(shared);
}
