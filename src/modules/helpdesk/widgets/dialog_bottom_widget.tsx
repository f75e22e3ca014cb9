/*
 * Draws the foot of a ticket conversation from the controller's state and keeps none of its own.
 * Typed text goes out through setText and comes back as the field's value, a press on send calls
 * sendMessage, and both attachment widgets work on the same controller.uploadFiles. Once isClosed
 * is true, one line of text replaces the whole reply area, attachment strip included.
 */
import { Platform, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useListenable, useValue } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { GrowingTextInput } from '@/core/widgets/forms/growing_text_input';
import { SendIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import { AttachButtonWidget, AttachmentStripWidget } from './upload_files_widgets';
import type { ThreadController } from '../controllers/thread_controller';

/** Under the conversation: the reply row, or "Тикет закрыт" once the ticket is done. */
export function DialogBottomWidget({ controller }: { controller: ThreadController }) {
  const theme = useTheme();
  const styles = useStyles();
  // isClosed, sending and hasText are plain properties of the controller, so this subscription is
  // what redraws the panel when they change without a change in text or files.
  useListenable(controller);
  // The bottom inset is added to the panel's own padding: an inset of 34 gives 34 +
  // theme.spacing.s, an inset of 0 leaves just the spacing.
  const insets = useSafeAreaInsets();
  const files = useValue(controller.uploadFiles.files);
  const text = useValue(controller.text);
  const { sending, hasText } = controller;

  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + theme.spacing.s }]}>
      {controller.isClosed ? (
        <Text style={styles.closed}>Тикет закрыт</Text>
      ) : (
        <>
          {files.length > 0 ? <AttachmentStripWidget uploadFiles={controller.uploadFiles} /> : null}
          <View style={styles.row}>
            <AttachButtonWidget uploadFiles={controller.uploadFiles} />
            <GrowingTextInput
              lines={replyLines}
              accessibilityLabel="Введите сообщение"
              placeholder="Введите сообщение"
              placeholderTextColor={theme.colors.textSecondary}
              value={text}
              onChangeText={(next) => controller.setText(next)}
              editable={!sending}
              style={styles.input}
            />
            <IconButton
              label="Отправить"
              busy={sending}
              disabled={!hasText}
              hitSlop={4}
              onPress={() => void controller.sendMessage()}
              style={styles.send}
            >
              {sending ? (
                <LoadingIndicator size="small" />
              ) : (
                <SendIcon color={hasText ? theme.colors.primary : theme.colors.onDisabled} />
              )}
            </IconButton>
          </View>
        </>
      )}
    </View>
  );
}

// One line at first, eight at most, then the text scrolls inside the field.
const replyLines = { min: 1, max: 8 };

/**
 * A single line makes the field 20 + 2 × 8 = 36 high, so the radius of 18 rounds its ends fully.
 * As it grows, flex-end keeps both buttons level with its bottom edge. The negative shadow offset
 * throws the shadow upwards, onto the conversation.
 */
const useStyles = makeStyles((theme) => ({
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
    lineHeight: 20,
    paddingHorizontal: theme.spacing.m,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: theme.colors.background,
    color: theme.colors.text,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
}));
