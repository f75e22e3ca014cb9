/*
 * Adapts the general paged list to the history screens by fixing the spacing and the empty
 * indicator. The caller supplies the paging controller and says how an item is drawn and keyed, so
 * this component stays generic over the record type.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/core/config/themes';
import type { PagingController } from '@/core/state/paging_controller';
import { EmptyListIndicator } from '@/core/widgets/lists/empty_list_indicator';
import { PagedListView } from '@/core/widgets/lists/paged_list_view';

/** The body every history screen shares: its cards, page by page, with pull-to-refresh. */
export function ProfileHistoryList<T>({
  paging,
  renderItem,
  keyExtractor,
  emptyText,
  testID,
}: {
  /**
   * Owned by the calling screen's controller; this component just passes it on.
   */
  paging: PagingController<T>;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  emptyText: string;
  testID?: string;
}) {
  return (
    <PagedListView
      testID={testID}
      paging={paging}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      emptyIndicator={<EmptyListIndicator text={emptyText} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the render would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.l },
  separator: { height: theme.spacing.m },
});
