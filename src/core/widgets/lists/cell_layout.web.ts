import type { LayoutChangeEvent } from 'react-native';

type Handler = (event: LayoutChangeEvent) => void;

/** The element properties a cell's layout is read from. */
export interface CellElement {
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  offsetParent: Element | null;
  parentNode: ParentNode | null;
  getBoundingClientRect(): { left: number; top: number };
}

/**
 * A cell's box relative to the list's content, as the list's own measuring reports it. Read in
 * the observer's callback, where the page's layout is fresh, it costs no extra layout.
 */
export function cellLayout(node: CellElement) {
  const parent = node.parentNode as unknown as CellElement | null;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent && node.offsetParent !== (parent as unknown as Element)) {
    const own = node.getBoundingClientRect();
    const outer = parent.getBoundingClientRect();
    x = own.left - outer.left;
    y = own.top - outer.top;
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

const handlers = new WeakMap<object, Handler>();
let observer: ResizeObserver | null = null;

/**
 * Reports each observed cell's layout whenever its size changes, from one observer for every
 * cell of every list. The library's own `onLayout` measures each cell in a task of its own,
 * after other work may have changed the page, and walks every positioned ancestor twice: a list
 * scrolled fast paid a layout of the page per new cell.
 */
export function observeCell(node: CellElement, handler: Handler): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as unknown as CellElement;
      const onLayout = handlers.get(target);
      if (!target.parentNode || !onLayout) continue;
      onLayout({
        nativeEvent: { layout: cellLayout(target) },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent);
    }
  });
  handlers.set(node, handler);
  observer.observe(node as unknown as Element);
  return () => {
    handlers.delete(node);
    observer?.unobserve(node as unknown as Element);
  };
}

/** Whether this browser can observe sizes; without it the cells measure themselves as before. */
export const canObserveCells = typeof ResizeObserver !== 'undefined';
