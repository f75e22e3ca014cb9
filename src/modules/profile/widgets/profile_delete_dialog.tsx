/*
 * Asks a yes-or-no question in a modal and hands the answer to the caller. The account deletion
 * dialog only fills in the wording and passes its handlers on to the general confirm dialog, which
 * draws the scrim, the panel and two text buttons. No state is kept here: neither handler hides
 * the dialog, so the caller has to turn `visible` off after both answers.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';

/** Asks before the account is deleted; "Удалить" is the red, destructive action. */
export function ProfileDeleteDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Reached from three places: the cancel button, a tap outside the panel and the system's request
   * to close, such as Android's back button.
   */
  onCancel(): void;
  onConfirm(): void;
}) {
  return (
    <ProfileConfirmDialog
      visible={visible}
      title="Удаление аккаунта"
      text="Вы действительно хотите удалить аккаунт?"
      cancelLabel="Отменить"
      confirmLabel="Удалить"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

/** A question with a cancel action and a red, destructive confirm action. */
export function ProfileConfirmDialog({
  visible,
  title,
  text,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Without a title, or with an empty one, no header is drawn and the text comes first.
   */
  title?: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel(): void;
  onConfirm(): void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  // The full-size Pressable comes before the panel, so the panel lies above it: a tap on the
  // panel's text doesn't reach it and doesn't cancel. Placed after the panel, it would cover both
  // buttons.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View style={styles.dialog} accessibilityRole="alert">
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <Text style={styles.text}>{text}</Text>
          <View style={styles.actions}>
            <DialogAction label={cancelLabel} color={theme.colors.primary} onPress={onCancel} />
            <DialogAction label={confirmLabel} color={theme.colors.error} onPress={onConfirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The colour is the only thing that sets the two actions apart; it tints the label, while the
 * pressed look comes from the theme and is the same for both.
 */
function DialogAction({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress(): void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && theme.pressed]}
    >
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The panel fills the width inside the layer's padding and stops growing at 360, so it stays
 * narrow and centred in a wide window.
 */
const useStyles = makeStyles((theme) => ({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.l,
    backgroundColor: theme.colors.scrimDialog,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: theme.colors.surface,
    borderRadius: theme.radius.card * 2,
    paddingTop: theme.spacing.xl,
    paddingHorizontal: theme.spacing.l,
    paddingBottom: theme.spacing.m,
  },
  title: { ...theme.text.headlineSmall, color: theme.colors.text, marginBottom: theme.spacing.l },
  text: { ...theme.text.bodyMedium, color: theme.colors.textSecondary },
  // Side by side at the end; one under the other where the two do not fit (large text).
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: theme.spacing.s,
    marginTop: theme.spacing.xl,
  },
  action: { paddingVertical: theme.spacing.s, paddingHorizontal: theme.spacing.m },
  actionLabel: { ...theme.text.labelLarge },
}));
