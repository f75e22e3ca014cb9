/** What an item of the bottom bar does: show one of the three tabs, or open an action. */
export type HomeTabAction =
  { kind: 'tab'; tab: 0 | 1 | 2 } | { kind: 'transfer' } | { kind: 'scan' };

export interface HomeTabItem {
  /** The tooltip, also the item's accessible name. */
  tooltip: string;
  action: HomeTabAction;
}

/** The five items of the bottom bar, in order. */
export const homeTabItems: readonly HomeTabItem[] = [
  { tooltip: 'Главная', action: { kind: 'tab', tab: 0 } },
  { tooltip: 'Перевод', action: { kind: 'transfer' } },
  { tooltip: 'Сканировать', action: { kind: 'scan' } },
  { tooltip: 'Магазины', action: { kind: 'tab', tab: 1 } },
  { tooltip: 'Профиль', action: { kind: 'tab', tab: 2 } },
];

/** The item highlighted for the active tab: 0 → 0, 1 → 3, 2 → 4; the two actions never are. */
export function highlightedItem(tabIndex: number): number {
  return homeTabItems.findIndex(
    (item) => item.action.kind === 'tab' && item.action.tab === tabIndex,
  );
}
