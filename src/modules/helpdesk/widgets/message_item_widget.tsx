/*
 * Draws one message as a bubble with a row below it for each attachment. The caller decides
 * through otherSide which side the message belongs to, and that one flag sets the alignment, the
 * colours and whether a delivery tick appears. Nothing is opened here: a press on an attachment is
 * passed up through one of two callbacks, picked by MessageAttach.isImage.
 */
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { CheckIcon, DoneAllIcon, DownloadIcon, EyeIcon } from '@/core/widgets/media/icons';

import { MessageAttach, type MessageModel } from '../models/message_model';

/** One message as a chat bubble, the other side's on the left, own ones on the right. */
export function MessageItemWidget({
  message,
  otherSide,
  onShowImage,
  onOpenFile,
}: {
  /**
   * An empty attached list leaves out the whole attachment block, so its vertical margins don't
   * pad a plain message. Row keys join index and link, so the same link attached twice still gets
   * two keys, such as "0:a" and "1:a".
   */
  message: MessageModel;
  otherSide: boolean;
  /**
   * Receives the attachments for which MessageAttach.isImage is true; the rest go to onOpenFile.
   */
  onShowImage: (attach: MessageAttach) => void;
  onOpenFile: (attach: MessageAttach) => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  // The name has to start with a capital, because JSX reads a lower-case tag as a built-in
  // element. The icon, the spoken label and the testID all follow isViewed, so a change to one
  // belongs in all three.
  const Tick = message.isViewed ? DoneAllIcon : CheckIcon;
  return (
    <View style={[styles.item, otherSide ? styles.start : styles.end]} testID="message-item">
      <View style={[styles.bubble, otherSide ? styles.otherBubble : styles.ownBubble]}>
        <Text style={[styles.text, !otherSide && styles.ownText]}>{message.message}</Text>
        <View style={styles.meta}>
          <Text style={[styles.date, !otherSide && styles.ownText]}>{message.createdAt}</Text>
          {otherSide ? null : (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={message.isViewed ? 'Прочитано' : 'Отправлено'}
              testID={message.isViewed ? 'tick-double' : 'tick-single'}
            >
              <Tick size={14} color={theme.colors.onPrimary} />
            </View>
          )}
        </View>
      </View>
      {message.attached.length > 0 ? (
        <View style={[styles.attachments, otherSide ? styles.start : styles.end]}>
          {message.attached.map((attach, index) => (
            <AttachRow
              key={`${index}:${attach.link}`}
              attach={attach}
              onPress={() =>
                MessageAttach.isImage(attach) ? onShowImage(attach) : onOpenFile(attach)
              }
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows one attachment with a single button that runs the onPress it was given. The eye or
 * download icon and the label come from isImage here, while the parent applies the same test to
 * choose the action, so both must use the same rule for the button to do what it shows.
 */
function AttachRow({ attach, onPress }: { attach: MessageAttach; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const image = MessageAttach.isImage(attach);
  return (
    <View style={styles.attach}>
      <View style={styles.extensionBox}>
        <Text style={styles.extension} numberOfLines={1}>
          {attach.fileExt.toUpperCase()}
        </Text>
      </View>
      <View style={styles.fileInfo}>
        <Text style={styles.filename} numberOfLines={1} ellipsizeMode="tail">
          {attach.filename}
        </Text>
        <Text style={styles.fileSize}>{attach.fileSize}</Text>
      </View>
      <IconButton
        label={image ? `Посмотреть ${attach.filename}` : `Скачать ${attach.filename}`}
        hitSlop={6}
        onPress={onPress}
        style={styles.attachButton}
      >
        {image ? (
          <EyeIcon size={22} color={theme.colors.primary} />
        ) : (
          <DownloadIcon size={22} color={theme.colors.primary} />
        )}
      </IconButton>
    </View>
  );
}

/**
 * ownText comes after text and date in the style arrays, so its colour wins on own bubbles. The
 * item spans the full width, which gives start and end room to push the bubble to a side. In an
 * attachment row fileInfo takes the width left by the box and the button, so a long filename is
 * cut and the button stays in view.
 */
const useStyles = makeStyles((theme) => ({
  item: { width: '100%' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    gap: 4,
  },
  otherBubble: { backgroundColor: theme.colors.bubbleOther, borderTopLeftRadius: 0 },
  ownBubble: { backgroundColor: theme.colors.bubbleOwn, borderTopRightRadius: 0 },
  text: { ...theme.text.bodyMedium, color: theme.colors.text },
  ownText: { color: theme.colors.onPrimary },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end' },
  date: { fontSize: 12, lineHeight: 16, color: theme.colors.text },
  attachments: { width: '100%', gap: 8, marginVertical: 8 },
  attach: {
    width: '75%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 8,
    backgroundColor: theme.colors.surface,
  },
  extensionBox: {
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  extension: { color: theme.colors.onPrimary, fontSize: 12, fontWeight: '600' },
  fileInfo: { flex: 1, marginLeft: 8 },
  filename: { ...theme.text.bodyMedium, fontWeight: '500', color: theme.colors.text },
  fileSize: { fontSize: 12, lineHeight: 16, color: theme.colors.textSecondary },
  attachButton: { padding: 8 },
}));
