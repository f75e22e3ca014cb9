import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { ChevronRightIcon } from '@/core/widgets/media/icons';

const avatarRadius = 30;

/** The account header: avatar, first name and the way into account management. */
export function EditProfileWidget({
  avatar,
  firstname,
  onPress,
}: {
  avatar: string;
  firstname: string;
  onPress?: () => void;
}) {
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: the member's name and "Управление аккаунтом".
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Image
          source={{ uri: avatar }}
          style={styles.avatar}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {firstname}
          </Text>
          <Text style={styles.caption}>Управление аккаунтом</Text>
        </View>
        <ChevronRightIcon size={24} color={theme.colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: theme.colors.surface,
    borderBottomLeftRadius: theme.radius.sheet,
    borderBottomRightRadius: theme.radius.sheet,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.l,
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.l,
  },
  pressed: { backgroundColor: theme.colors.background },
  avatar: {
    width: avatarRadius * 2,
    height: avatarRadius * 2,
    borderRadius: avatarRadius,
    backgroundColor: theme.colors.background,
  },
  texts: { flex: 1, gap: 2 },
  name: { ...theme.text.titleLarge, color: theme.colors.text },
  caption: { ...theme.text.bodyMedium, color: theme.colors.textSecondary },
});
