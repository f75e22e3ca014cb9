/*
 * Joins a caller's paging controller and card renderer to the paged list, adding the same padding,
 * gaps and empty text for each use. It holds no state: the pages live in the controller passed in.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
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
  paging: PagingController<T>;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  emptyText: string;
  testID?: string;
}) {
  const styles = useStyles();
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
 * Declared at module level so its identity stays the same between renders; created inside the list
 * component it would be a new type each time, and React would remount the gaps.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = makeStyles((theme) => ({
  content: { padding: theme.spacing.l },
  separator: { height: theme.spacing.m },
}));
