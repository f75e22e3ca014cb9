import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { platform } from '@/core/platform/platform';
import { ErrorOutlineIcon } from '@/core/widgets/media/icons';

const white = '#FFFFFF';

export const cameraUnavailableText =
  'Нет доступа к камере. Разрешите доступ в настройках или выберите изображение из галереи.';

/** Said, not only drawn: the camera is refused or missing, and what the member can do. */
export function CameraUnavailableWidget() {
  const openSettings = platform.urlOpener.openSettings;
  return (
    <View style={styles.centre} pointerEvents="box-none" testID="scanner-camera-error">
      <View style={styles.unavailable}>
        <ErrorOutlineIcon size={48} color={white} />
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

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  unavailable: {
    alignItems: 'center',
    gap: theme.spacing.m,
    maxWidth: 320,
    padding: theme.spacing.l,
    borderRadius: theme.radius.card,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  unavailableText: { ...theme.text.bodyLarge, color: white, textAlign: 'center' },
  settings: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.l,
    borderRadius: theme.radius.button,
    borderWidth: 1,
    borderColor: white,
  },
  settingsLabel: { ...theme.text.labelLarge, color: white },
});
