import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { openUrl } from '@/core/platform/url_opener/url_policy';
import { PagedListView } from '@/core/widgets/lists/paged_list_view';

import { MessageItemWidget } from './message_item_widget';
import type { ThreadController } from '../controllers/thread_controller';
import type { MessageAttach } from '../models/message_model';

/** The conversation, newest message at the bottom; scrolling up loads older pages. */
export function DialogListWidget({
  controller,
  onShowImage,
}: {
  controller: ThreadController;
  onShowImage: (attach: MessageAttach) => void;
}) {
  useKeysScrollAsTheyPoint();
  return (
    <PagedListView
      paging={controller.paging}
      inverted
      focusable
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

/** How far each key moves the conversation: up is towards older messages. */
const keySteps: Record<string, (page: number, all: number) => number> = {
  ArrowUp: () => 40,
  ArrowDown: () => -40,
  PageUp: (page) => page * 0.9,
  PageDown: (page) => -page * 0.9,
  Home: (_, all) => all,
  End: (_, all) => -all,
};

/**
 * The conversation is a list drawn upside down, so a browser's own scrolling keys would move it
 * the other way from where they point: they are turned round here. Keys typed into a field, or
 * while a dialog is open over the screen, are left alone.
 */
function useKeysScrollAsTheyPoint() {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const step = keySteps[event.key];
      if (!step || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [contenteditable="true"], [aria-modal="true"]'))
        return;
      const list = Array.from(document.querySelectorAll('[data-testid="dialog-list"]')).find(
        (element) => element.checkVisibility?.() ?? true,
      );
      const scroller = list && scrollingPart(list);
      if (!scroller) return;
      event.preventDefault();
      scroller.scrollTop += step(scroller.clientHeight, scroller.scrollHeight);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

function scrollingPart(list: Element): HTMLElement | null {
  for (let node: Element | null = list; node; node = node.firstElementChild) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node as HTMLElement;
  }
  return null;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  gap: { height: 8 },
});
