/*
 * Lays out the messages of a ThreadController as an inverted paged list and routes taps on
 * attachments: images go to the caller's onShowImage, other files to openUrl. Which side a message
 * belongs to is asked of the controller for each row.
 */
import { StyleSheet, View } from 'react-native';

import { openUrl } from '@/core/platform/url_opener/url_policy';
import { PagedListView } from '@/core/widgets/lists/paged_list_view';

import type { ThreadController } from '../controllers/thread_controller';
import type { MessageAttach } from '../models/message_model';
import { MessageItemWidget } from './message_item_widget';

/** The conversation, newest message at the bottom; scrolling up loads older pages. */
export function DialogListWidget({
  controller,
  onShowImage,
}: {
  controller: ThreadController;
  onShowImage: (attach: MessageAttach) => void;
}) {
  // Being inverted, the list draws its first item at the bottom, so the paging has to hold the
  // newest message first. A null emptyIndicator leaves an empty conversation blank.
  return (
    <PagedListView
      paging={controller.paging}
      inverted
      transitionMs={250}
      keyExtractor={(message) => String(message.messageId)}
      renderItem={(message) => (
        <MessageItemWidget
          message={message}
          otherSide={controller.isOtherSide(message)}
          onShowImage={onShowImage}
          onOpenFile={(attach) => void openUrl(attach.link)}
        />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      emptyIndicator={null}
      testID="dialog-list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  gap: { height: 8 },
});
