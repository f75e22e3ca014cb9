/*
 * Checks how a list cell's box is measured in a browser and how its changes reach a listener.
 * `cell` builds plain objects with just the DOM members the measuring needs, since no real layout
 * happens here. The first test passes them straight to `cellLayout`; the second swaps in a
 * recording `ResizeObserver` and fires its callback by hand.
 */
import { cellLayout, observeCell, type CellElement } from './cell_layout.web';

/** A cell at `offset` inside `parent`, its box on the page at `page`. */
function cell(
  offset: { x: number; y: number },
  size: { width: number; height: number },
  {
    parent,
    offsetParent,
    page,
  }: { parent: object; offsetParent: object; page?: { left: number; top: number } },
): CellElement {
  return {
    offsetLeft: offset.x,
    offsetTop: offset.y,
    offsetWidth: size.width,
    offsetHeight: size.height,
    offsetParent: offsetParent as Element,
    parentNode: parent as ParentNode,
    // Without a given `page` the position is NaN, so a cell wrongly measured from the page fails
    // the comparison instead of passing by chance.
    getBoundingClientRect: () => page ?? { left: NaN, top: NaN },
  };
}

describe('a list cell in the browser', () => {
  it('reports its box relative to the list content, from its offsets or, past a positioned box, from the page', () => {
    const content = { getBoundingClientRect: () => ({ left: 10, top: -400 }) };
    expect(
      cellLayout(
        cell(
          { x: 0, y: 960 },
          { width: 390, height: 84 },
          { parent: content, offsetParent: content },
        ),
      ),
    ).toEqual({ x: 0, y: 960, width: 390, height: 84 });
    const outer = {};
    // The offset parent is not the content, so the offsets 5 and 7 must be ignored. The page boxes
    // give x = 205 - 10 = 195 and y = 560 - (-400) = 960.
    expect(
      cellLayout(
        cell(
          { x: 5, y: 7 },
          { width: 195, height: 195 },
          { parent: content, offsetParent: outer, page: { left: 205, top: 560 } },
        ),
      ),
    ).toEqual({ x: 195, y: 960, width: 195, height: 195 });
  });

  it('is told its layout by the one shared observer while observed, and no longer once let go', () => {
    const observers: { callback: ResizeObserverCallback; watched: Set<object> }[] = [];
    // This must be in place before the first `observeCell`, or the shared observer would not be
    // recorded in `observers`.
    globalThis.ResizeObserver = class {
      watched = new Set<object>();
      constructor(readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      observe(node: object) {
        this.watched.add(node);
      }
      unobserve(node: object) {
        this.watched.delete(node);
      }
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    const content = {};
    const first = cell(
      { x: 0, y: 0 },
      { width: 390, height: 84 },
      { parent: content, offsetParent: content },
    );
    const second = cell(
      { x: 0, y: 84 },
      { width: 390, height: 120 },
      { parent: content, offsetParent: content },
    );
    const seen: { cell: string; layout: unknown }[] = [];
    const stopFirst = observeCell(first, (event) =>
      seen.push({ cell: 'first', layout: event.nativeEvent.layout }),
    );
    observeCell(second, (event) => seen.push({ cell: 'second', layout: event.nativeEvent.layout }));
    expect(observers).toHaveLength(1);
    const [observer] = observers;
    // Each entry carries only its `target`, so the reported layout has to come from the cell's own
    // offsets, not from the entry's measurements.
    const resized = (...nodes: object[]) =>
      observer!.callback(
        nodes.map((target) => ({ target }) as unknown as ResizeObserverEntry),
        observer as unknown as ResizeObserver,
      );

    resized(first, second);
    expect(seen).toEqual([
      { cell: 'first', layout: { x: 0, y: 0, width: 390, height: 84 } },
      { cell: 'second', layout: { x: 0, y: 84, width: 390, height: 120 } },
    ]);

    stopFirst();
    expect(observer!.watched.has(first)).toBe(false);
    // Emptied in place, because both listeners hold this same array.
    seen.length = 0;
    // The first cell is passed in again although it is no longer watched, which proves that its
    // listener was dropped as well.
    resized(first, second);
    expect(seen.map((entry) => entry.cell)).toEqual(['second']);
  });
});
