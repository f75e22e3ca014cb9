/*
 * Shows a centred card that says why scanning is not possible and, where the platform can open its
 * settings, offers a button for that. It keeps no state: whoever renders it decides when it
 * appears.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { platform } from '@/core/platform/platform';
import { ErrorOutlineIcon } from '@/core/widgets/media/icons';

export const cameraUnavailableText =
  'Нет доступа к камере. Разрешите доступ в настройках или выберите изображение из галереи.';

/** Said, not only drawn: the camera is refused or missing, and what the member can do. */
export function CameraUnavailableWidget() {
  const theme = useTheme();
  const styles = useStyles();
  // The method may be absent, and then the card shows its text alone. A constant keeps the check
  // valid inside the press handler. It is called detached from `urlOpener`, so an implementation
  // must not depend on `this`. A rejected call is swallowed and leaves the card as it was.
  const openSettings = platform.urlOpener.openSettings;
  // With `box-none` the full-size container takes no touches itself, so those beside the card
  // reach what lies beneath, while the button still works.
  return (
    <View style={styles.centre} pointerEvents="box-none" testID="scanner-camera-error">
      <View style={styles.unavailable}>
        <ErrorOutlineIcon size={48} color={theme.colors.onBlack} />
        <Text accessibilityRole="alert" style={styles.unavailableText}>
          {cameraUnavailableText}
        </Text>
        {openSettings ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Открыть настройки"
            onPress={() => void openSettings().catch(() => undefined)}
            style={({ pressed }) => [styles.settings, pressed && theme.pressed]}
          >
            <Text style={styles.settingsLabel}>Открыть настройки</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The width limit keeps the text in a compact block on wide screens, and the minimum height keeps
 * the button easy to hit whatever the label's size.
 */
const useStyles = makeStyles((theme) => ({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  unavailable: {
    alignItems: 'center',
    gap: theme.spacing.m,
    maxWidth: 320,
    padding: theme.spacing.l,
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.cameraCard,
  },
  unavailableText: { ...theme.text.bodyLarge, color: theme.colors.onBlack, textAlign: 'center' },
  settings: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.l,
    borderRadius: theme.radius.button,
    borderWidth: 1,
    borderColor: theme.colors.onBlack,
  },
  settingsLabel: { ...theme.text.labelLarge, color: theme.colors.onBlack },
}));
