import type { ComponentType } from 'react';

/** On phones the list's own cells measure themselves natively; only the browser has its own. */
export const ListCell: ComponentType<object> | undefined = undefined;
