import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { canObserveCells, observeCell, type CellElement } from './cell_layout.web';

export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: () => void;
  children?: ReactNode;
}

/** A list's cell in the browser: its layout comes from the one shared size observer. */
export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const node = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  const observed = onLayout !== undefined && canObserveCells;
  useLayoutEffect(() => {
    const element = node.current as unknown as CellElement | null;
    if (!observed || !element) return;
    return observeCell(element, (event) => latest.current?.(event));
  }, [observed]);
  return (
    <View
      ref={node}
      style={style}
      // The browser's view takes it; the phones' typings do not list it.
      {...({ onFocusCapture } as object)}
      onLayout={observed ? undefined : onLayout}
    >
      {children}
    </View>
  );
}
