/**
 * When a screen became complete, read in the page itself. Playwright's own waits poll every
 * 500 ms once a wait has run for a quarter of a second, so the time at which a wait returns is
 * late by anything up to half a second; a start-up of several requests always hits that part of
 * the back-off. Here the same conditions are checked on every animation frame and the first
 * frame at which all of them hold gives the time. The Playwright waits still run afterwards, so
 * the page is complete by both accounts.
 */

/**
 * Resolves with `performance.now()` of the first frame at which every part is visible. A part is
 * `{ within?: css, css, name?: prefix, text?: text }`: the first element matching `css` (inside
 * the first `within`), whose accessible name starts with `name`; or any element whose text
 * contains `text`. Visible means what Playwright means: a box of some size, not hidden.
 */
export async function readyAt(page, parts, { timeout = 30_000 } = {}) {
  const handle = await page.waitForFunction(
    (parts) => {
      const visible = (element) => {
        if (!element) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      };
      const nameOf = (element) =>
        (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      const holds = (part) => {
        if (part.text) {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (node.data.includes(part.text) && visible(node.parentElement)) return true;
          }
          return false;
        }
        const scope = part.within ? document.querySelector(part.within) : document;
        if (!scope) return false;
        const first = [...scope.querySelectorAll(part.css)].find(
          (element) => part.name === undefined || nameOf(element).startsWith(part.name),
        );
        return visible(first);
      };
      return parts.every(holds) ? performance.now() : false;
    },
    parts,
    { polling: 'raf', timeout },
  );
  return handle.jsonValue();
}
