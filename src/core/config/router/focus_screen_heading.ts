import { Platform } from 'react-native';

/** How many frames a screen that loads its code may take to draw its heading. */
const framesToWait = 60;

/**
 * After a navigation in a browser: the keyboard focus moves to the shown screen's heading, so
 * the next Tab starts on the new screen and a screen reader says where the member is. A field
 * the new screen focused itself (the search) keeps the focus.
 */
export function focusScreenHeading(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  let frames = 0;
  const look = () => {
    const active = document.activeElement;
    if (active?.matches('input, textarea') && isShown(active)) return;
    const heading = shownHeading();
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    } else if (++frames < framesToWait) {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/** The level-1 heading a member sees on top: the shown screen's, not one under it. */
function shownHeading(): HTMLElement | null {
  const headings = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  for (const heading of Array.from(headings).reverse()) {
    if (!isShown(heading)) continue;
    const rect = heading.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (hit && (heading.contains(hit) || hit.contains(heading))) return heading;
  }
  return null;
}

function isShown(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && (element.checkVisibility?.() ?? true);
}
