import { useLayoutEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/core/config/themes';
import { useListenable, useValue } from '@/core/state/use_screen_controller';
import { SendIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import type { ThreadController } from '../controllers/thread_controller';
import { AttachButtonWidget, AttachmentStripWidget } from './upload_files_widgets';

/** Under the conversation: the reply row, or "Тикет закрыт" once the ticket is done. */
export function DialogBottomWidget({ controller }: { controller: ThreadController }) {
  useListenable(controller);
  const insets = useSafeAreaInsets();
  const files = useValue(controller.uploadFiles.files);
  const text = useValue(controller.text);
  const { sending, hasText } = controller;
  const input = useGrowingOnWeb(text);

  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + theme.spacing.s }]}>
      {controller.isClosed ? (
        <Text style={styles.closed}>Тикет закрыт</Text>
      ) : (
        <>
          {files.length > 0 ? <AttachmentStripWidget uploadFiles={controller.uploadFiles} /> : null}
          <View style={styles.row}>
            <AttachButtonWidget uploadFiles={controller.uploadFiles} />
            <TextInput
              ref={input}
              accessibilityLabel="Введите сообщение"
              placeholder="Введите сообщение"
              placeholderTextColor={theme.colors.textSecondary}
              value={text}
              onChangeText={(next) => controller.setText(next)}
              editable={!sending}
              multiline
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Отправить"
              accessibilityState={{ disabled: !hasText, busy: sending }}
              disabled={!hasText}
              hitSlop={4}
              onPress={() => void controller.sendMessage()}
              style={({ pressed }) => [styles.send, pressed && styles.pressed]}
            >
              {sending ? (
                <LoadingIndicator size="small" />
              ) : (
                <SendIcon color={hasText ? theme.colors.primary : theme.colors.onDisabled} />
              )}
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

const lineHeight = 20;
const fieldPadding = 8;
const minFieldHeight = lineHeight + fieldPadding * 2;
// Eight lines, then the text scrolls inside the field.
const maxFieldHeight = lineHeight * 8 + fieldPadding * 2;

/**
 * A phone grows a multi-line field with its text by itself; a browser's text area keeps its
 * height and scrolls. There the field is given the height its text needs, between one line and
 * eight, each time the text or the window's width changes.
 */
function useGrowingOnWeb(text: string) {
  const input = useRef<TextInput>(null);
  const { width } = useWindowDimensions();
  useLayoutEffect(() => {
    const area = input.current as unknown as HTMLTextAreaElement | null;
    if (Platform.OS === 'web' && area?.style) fitToText(area);
  }, [text, width]);
  return input;
}

function fitToText(area: HTMLTextAreaElement) {
  const style = getComputedStyle(area);
  // Heights below are the border box's; a content-box field is given its content's.
  const paddings = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  const borders = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
  const inner = style.boxSizing === 'border-box' ? 0 : paddings + borders;
  // Shrunk first, so that deleting lines makes the field smaller again.
  area.style.height = `${minFieldHeight - inner}px`;
  const needed = area.scrollHeight + borders;
  area.style.height = `${Math.min(maxFieldHeight, Math.max(minFieldHeight, needed)) - inner}px`;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: theme.colors.surface,
    paddingHorizontal: theme.spacing.s,
    paddingTop: theme.spacing.s,
    gap: theme.spacing.s,
    shadowColor: theme.colors.shadowColor,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  closed: {
    fontSize: 18,
    fontWeight: '500',
    color: theme.colors.text,
    textAlign: 'center',
    paddingVertical: theme.spacing.m,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: theme.spacing.xs },
  input: {
    flex: 1,
    fontSize: 14,
    lineHeight,
    minHeight: minFieldHeight,
    maxHeight: maxFieldHeight,
    paddingHorizontal: theme.spacing.m,
    paddingVertical: fieldPadding,
    borderRadius: 18,
    backgroundColor: theme.colors.background,
    color: theme.colors.text,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
