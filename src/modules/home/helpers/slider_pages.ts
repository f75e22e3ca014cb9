/** The online slider's pages: two shops a page, the last one alone when the count is odd. */
export function sliderPages<T>(items: readonly T[] | null | undefined): (readonly [T, T | null])[] {
  const list = items ?? [];
  const pages: (readonly [T, T | null])[] = [];
  for (let i = 0; i < list.length; i += 2) pages.push([list[i]!, list[i + 1] ?? null]);
  return pages;
}
