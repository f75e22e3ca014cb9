/**
 * What the member sees, checked on the screen the page shows now, and a picture of it.
 *
 *   import { checkScreen } from './layout';
 *   await checkScreen(page, 'shop page');            // layout check, then a picture
 *   await checkScreen(page, 'ticket', { truncates: ['[data-testid="ticket-title"]'] });
 *   await expectSoundLayout(page);                   // the check alone
 *   await takePicture(page, 'scanner, no camera');   // the picture alone
 *   found[name] = await screenFindings(page, name);  // findings and picture, no throw
 *
 * The check waits (up to the expect timeout) for the screen to settle and fails with one line
 * per finding: text mirrored or turned, a list drawn out of order, a control or text out of the
 * viewport with no scroll to reach it, two controls on top of each other, a label cut short, and
 * on a wide window a control or text outside the app's column.
 * Pictures go to test-results/screens/<width>x<height>/; the run's teardown writes
 * test-results/screens/index.html, a contact sheet of all of them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

export interface LayoutOptions {
  /**
   * Lists drawn from the bottom up (first item at the bottom), by testID. Every other list must
   * be drawn top-down. The ticket conversation is always bottom-up.
   */
  bottomUp?: string[];
  /** CSS selectors of texts that may end in "…" (a long shop name in a card). */
  truncates?: string[];
  /** CSS selectors of elements left out of every rule (a decorative layer). */
  ignore?: string[];
  /** How long the screen may take to settle; the expect timeout unless given. */
  timeout?: number;
}

/** Lists the app always draws from the bottom up. */
const bottomUpLists = ['dialog-list'];

/** The layout findings on the page as it is now; empty when it looks right. */
export async function layoutFindings(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ bottomUp, truncates, ignore }) => {
      const findings: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const ignored = (element: Element) => ignore.some((selector) => element.closest(selector));

      const describe = (element: Element) => {
        const label =
          element.getAttribute('aria-label') ??
          element.getAttribute('data-testid') ??
          (element as HTMLElement).innerText ??
          element.textContent ??
          '';
        const text = label.replace(/\s+/g, ' ').trim().slice(0, 60);
        const tag = element.tagName.toLowerCase();
        const role = element.getAttribute('role');
        return `${role ?? tag} "${text}"`;
      };

      /**
       * Whether a box smaller than the window that clips its overflow (a collapsed text, a
       * pager's page) hides the element wholly: then it is not shown, on purpose.
       */
      const clippedAway = (element: Element, rect: DOMRect) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = node.getBoundingClientRect();
          if (clip.width >= vw - 1 && clip.height >= vh - 1) continue;
          const apart =
            rect.right <= clip.left ||
            rect.left >= clip.right ||
            rect.bottom <= clip.top ||
            rect.top >= clip.bottom;
          if (apart) return true;
        }
        return false;
      };

      const shown = (element: Element) => {
        if (ignored(element)) return false;
        if (element.closest('[aria-hidden="true"]')) return false;
        const options = { checkOpacity: true, checkVisibilityCSS: true };
        if (!element.checkVisibility(options)) return false;
        const rect = element.getBoundingClientRect();
        return rect.width > 0.5 && rect.height > 0.5 && !clippedAway(element, rect);
      };

      /** The transform from the element's own box to the screen, its linear part only. */
      const netTransform = (element: Element) => {
        let matrix = new DOMMatrix();
        for (let node: Element | null = element; node; node = node.parentElement) {
          const transform = getComputedStyle(node).transform;
          if (transform && transform !== 'none') matrix = new DOMMatrix(transform).multiply(matrix);
        }
        return matrix;
      };

      const scrollsAlong = (element: Element, axis: 'x' | 'y') => {
        const style = getComputedStyle(element);
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') return false;
        return axis === 'x'
          ? element.scrollWidth > element.clientWidth + 1
          : element.scrollHeight > element.clientHeight + 1;
      };

      const nearestScroller = (element: Element) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (scrollsAlong(node, 'y') || scrollsAlong(node, 'x')) return node;
        }
        return null;
      };

      const documentScrolls = (axis: 'x' | 'y') => {
        const root = document.scrollingElement ?? document.documentElement;
        const styles = [
          getComputedStyle(document.documentElement),
          getComputedStyle(document.body),
        ];
        if (styles.some((style) => (axis === 'x' ? style.overflowX : style.overflowY) === 'hidden'))
          return false;
        return axis === 'x' ? root.scrollWidth > vw + 1 : root.scrollHeight > vh + 1;
      };

      /** Whether some scroll brings the part of the element outside the viewport into it. */
      const reachable = (element: Element, axis: 'x' | 'y') => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (scrollsAlong(node, axis)) return true;
        }
        return documentScrolls(axis);
      };

      // Elements that carry text of their own.
      const texts: Element[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || seen.has(parent) || !node.textContent?.trim()) continue;
        if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(parent.tagName)) continue;
        seen.add(parent);
        if (shown(parent)) texts.push(parent);
      }

      const controlSelector = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
        ...['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'slider', 'textbox']
          .concat(['combobox', 'menuitem', 'option', 'spinbutton'])
          .map((role) => `[role="${role}"]`),
      ].join(', ');
      const controls = Array.from(document.querySelectorAll(controlSelector)).filter(shown);

      /** Whether the element is what a tap at (x, y) reaches (not under a sheet or a layer). */
      const onTop = (element: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (element.contains(hit) || hit.contains(element));
      };
      const centre = (rect: DOMRect) => [rect.left + rect.width / 2, rect.top + rect.height / 2];

      // 1. Text upright: no mirror, no turn, from the element up to the root.
      for (const element of texts) {
        const { a, b, c, d } = netTransform(element);
        const turned = Math.abs(b) > 0.01 || Math.abs(c) > 0.01;
        if (a * d - b * c < 0) findings.push(`mirrored text: ${describe(element)}`);
        else if (turned || a < 0) findings.push(`turned text: ${describe(element)}`);
      }

      // 2. Lists in order: each item of a list's content is drawn below (or, bottom-up, above)
      // the one before it in the data.
      const lists = Array.from(document.querySelectorAll('*')).filter(
        (element) =>
          scrollsAlong(element, 'y') ||
          (element.hasAttribute('data-testid') &&
            bottomUp.includes(element.getAttribute('data-testid')!)),
      );
      for (const list of lists) {
        if (!shown(list)) continue;
        const id = list.getAttribute('data-testid');
        let scroller: Element | null = list;
        // A list whose testID sits on a wrapper: its scrolling element is inside.
        while (scroller && getComputedStyle(scroller).overflowY === 'visible') {
          scroller = scroller.firstElementChild;
        }
        const content = scroller?.firstElementChild;
        if (!content) continue;
        const contentStyle = getComputedStyle(content);
        // A row of items side by side (a carousel) has no up or down.
        if (contentStyle.display.includes('flex') && contentStyle.flexDirection.startsWith('row'))
          continue;
        const upward = id !== null && bottomUp.includes(id);
        const items = Array.from(content.children).filter(shown);
        for (let i = 1; i < items.length; i++) {
          const before = items[i - 1]!.getBoundingClientRect();
          const after = items[i]!.getBoundingClientRect();
          const wrong = upward ? after.top > before.top + 1 : after.top < before.top - 1;
          if (wrong) {
            findings.push(
              `list ${describe(list)} drawn ${upward ? 'top-down' : 'bottom-up'}, ` +
                `it must be ${upward ? 'bottom-up' : 'top-down'}: ${describe(items[i]!)}`,
            );
            break;
          }
        }
      }

      const pictures = Array.from(document.querySelectorAll('img, svg, [role="img"]')).filter(
        (picture) => !picture.parentElement?.closest('svg') && shown(picture),
      );

      // 3. In view, or a scroll away.
      for (const element of [...controls, ...texts, ...pictures]) {
        const rect = element.getBoundingClientRect();
        const outX = rect.left < -1 || rect.right > vw + 1;
        const outY = rect.top < -1 || rect.bottom > vh + 1;
        if ((outX && !reachable(element, 'x')) || (outY && !reachable(element, 'y'))) {
          findings.push(`out of view, no scroll reaches it: ${describe(element)}`);
        }
      }

      // 4. No two controls on top of each other. Left out: controls under a sheet or another
      // layer (a tap cannot reach them), a layer floating over a scrolled list (its own scroll
      // context), and a small control drawn wholly inside a larger one (a button on a card).
      const reachableControls = controls.filter((control) => {
        const rect = control.getBoundingClientRect();
        const [x, y] = centre(rect);
        if (x! < 0 || y! < 0 || x! > vw || y! > vh) return true;
        const dx = Math.min(3, rect.width / 4);
        const dy = Math.min(3, rect.height / 4);
        const points = [
          [x!, y!],
          [rect.left + dx, rect.top + dy],
          [rect.right - dx, rect.top + dy],
          [rect.left + dx, rect.bottom - dy],
          [rect.right - dx, rect.bottom - dy],
        ];
        return points.some(([px, py]) => onTop(control, px!, py!));
      });
      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 1 &&
        inner.right <= outer.right + 1 &&
        inner.top >= outer.top - 1 &&
        inner.bottom <= outer.bottom + 1;
      for (let i = 0; i < reachableControls.length; i++) {
        for (let j = i + 1; j < reachableControls.length; j++) {
          const one = reachableControls[i]!;
          const other = reachableControls[j]!;
          if (one.contains(other) || other.contains(one)) continue;
          if (nearestScroller(one) !== nearestScroller(other)) continue;
          const r1 = one.getBoundingClientRect();
          const r2 = other.getBoundingClientRect();
          if (inside(r1, r2) || inside(r2, r1)) continue;
          const w = Math.min(r1.right, r2.right) - Math.max(r1.left, r2.left);
          const h = Math.min(r1.bottom, r2.bottom) - Math.max(r1.top, r2.top);
          if (w > 2 && h > 2) {
            findings.push(`controls overlap: ${describe(one)} and ${describe(other)}`);
          }
        }
      }

      /**
       * What a control draws: its own box when it has a fill or a frame, otherwise the union
       * of its icons and texts (an icon button's wider touch square is invisible).
       */
      const drawnBox = (control: Element): DOMRect => {
        const style = getComputedStyle(control);
        const filled =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          parseFloat(style.borderTopWidth) > 0 ||
          style.boxShadow !== 'none';
        const parts = Array.from(control.querySelectorAll('svg, img, [role="img"]'))
          .concat(texts.filter((text) => control.contains(text)))
          .map((part) => part.getBoundingClientRect())
          .filter((rect) => rect.width > 0 && rect.height > 0);
        if (filled || parts.length === 0) return control.getBoundingClientRect();
        const left = Math.min(...parts.map((rect) => rect.left));
        const top = Math.min(...parts.map((rect) => rect.top));
        const right = Math.max(...parts.map((rect) => rect.right));
        const bottom = Math.max(...parts.map((rect) => rect.bottom));
        return new DOMRect(left, top, right - left, bottom - top);
      };

      // 4b. No text runs under a control it is not part of (a title under an icon button).
      for (const text of texts) {
        const rect = text.getBoundingClientRect();
        const [x, y] = centre(rect);
        if (!onTop(text, x!, y!)) continue;
        for (const control of reachableControls) {
          if (control.contains(text) || text.contains(control)) continue;
          if (nearestScroller(control) !== nearestScroller(text)) continue;
          const box = drawnBox(control);
          // A label laid over its own control (a count on a bell) sits wholly inside it.
          if (inside(rect, box)) continue;
          const w = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
          const h = Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
          if (w > 2 && h > 2) {
            findings.push(`text under a control: ${describe(text)} and ${describe(control)}`);
          }
        }
      }

      /** Texts the page shows whole somewhere: a title bar may shorten a name shown below. */
      const shownWhole = new Set(
        texts
          .filter((text) => text.scrollWidth <= text.clientWidth + 1)
          .map((text) => (text as HTMLElement).innerText.trim()),
      );

      // 5. Labels whole: a text that clips its own overflow shows all of it.
      for (const element of texts) {
        if (truncates.some((selector) => element.closest(selector))) continue;
        if (
          element.closest('[role="heading"], h1, h2') &&
          shownWhole.has((element as HTMLElement).innerText.trim())
        )
          continue;
        const style = getComputedStyle(element);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (scrollsAlong(element, 'x') || scrollsAlong(element, 'y')) continue;
        // Only one-line labels: a name kept to two lines with "…" is the screen's design.
        if (!/^(nowrap|pre)$/.test(style.whiteSpace) && style.webkitLineClamp !== '1') continue;
        if (element.scrollWidth > element.clientWidth + 1) {
          findings.push(`label cut short: ${describe(element)}`);
        }
      }

      /** What of the element its clipping boxes leave on screen; null when nothing is. */
      const visibleRect = (element: Element): DOMRect | null => {
        const rect = element.getBoundingClientRect();
        let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
        // The body's overflow is the window's: it clips nothing of a layer fixed to the window.
        for (
          let node = element.parentElement;
          node && node !== document.body;
          node = node.parentElement
        ) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = node.getBoundingClientRect();
          [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
          [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        }
        return right - left > 0.5 && bottom - top > 0.5
          ? new DOMRect(left, top, right - left, bottom - top)
          : null;
      };

      // 6. In the app's column: on a window wider than the column, what opens above the screens
      // (a sheet, a dialog, a viewer's bar) stays in it too; only a veil covers the window.
      const column = document.getElementById('root')?.getBoundingClientRect();
      if (column && column.width < vw - 1) {
        for (const element of [...controls, ...texts]) {
          const rect = visibleRect(element);
          if (!rect || (rect.width >= vw - 1 && rect.height >= vh - 1)) continue;
          if (rect.left < column.left - 1 || rect.right > column.right + 1) {
            findings.push(
              `outside the app's column (${Math.round(column.left)}–${Math.round(column.right)}): ` +
                `${describe(element)} at ${Math.round(rect.left)}–${Math.round(rect.right)}`,
            );
          }
        }
      }

      return findings;
    },
    {
      bottomUp: [...bottomUpLists, ...(options.bottomUp ?? [])],
      truncates: options.truncates ?? [],
      ignore: options.ignore ?? [],
    },
  );
}

/**
 * The findings once the screen has settled: none as soon as a look finds none, otherwise what
 * is still there after the timeout (a sheet sliding in or a fade is given time to end).
 */
export async function settledFindings(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  try {
    await expect
      .poll(() => layoutFindings(page, options), { timeout: options.timeout })
      .toEqual([]);
    return [];
  } catch {
    return layoutFindings(page, options);
  }
}

/** Fails with every finding unless the screen settles into a sound layout. */
export async function expectSoundLayout(page: Page, options: LayoutOptions = {}) {
  expect(await settledFindings(page, options), 'layout findings').toEqual([]);
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * A picture of the page as it is now, named after the journey file and `name`:
 * test-results/screens/<width>x<height>/<file>--<name>.png (in a `-dark` folder when the browser
 * asks for the dark scheme), with its caption beside it.
 */
export async function takePicture(page: Page, name: string) {
  const info = test.info();
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const folder = `${size.width}x${size.height}${dark ? '-dark' : ''}`;
  const dir = path.join(info.project.outputDir, 'screens', folder);
  mkdirSync(dir, { recursive: true });
  const file = `${slug(path.basename(info.file, '.e2e.ts'))}--${slug(name)}`;
  await page.screenshot({
    path: path.join(dir, `${file}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
  writeFileSync(
    path.join(dir, `${file}.json`),
    JSON.stringify({ name, journey: info.titlePath.slice(1).join(' › '), size, dark }),
  );
}

/**
 * The layout findings on the screen once settled, and its picture; for a journey that walks
 * many screens and reports them all at the end.
 */
export async function screenFindings(
  page: Page,
  name: string,
  options: LayoutOptions = {},
): Promise<string[]> {
  const findings = await settledFindings(page, options);
  await takePicture(page, name);
  return findings;
}

/** The layout check on the screen, then its picture (also when the check fails). */
export async function checkScreen(page: Page, name: string, options: LayoutOptions = {}) {
  const findings = await screenFindings(page, name, options);
  expect(findings, `layout findings on ${name}`).toEqual([]);
}
