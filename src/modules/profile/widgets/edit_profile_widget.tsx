import { Image } from 'expo-image';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { ChevronRightIcon } from '@/core/widgets/media/icons';

const avatarRadius = 30;
/** What the name and "Управление аккаунтом" need beside the avatar at the normal text size. */
const textsWidth = 150;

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
  const theme = useTheme();
  const styles = useStyles();
  // The texts go under the avatar once beside it they would be narrower than they need (a
  // narrow window or large text).
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: the member's name and "Управление аккаунтом".
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.identity}>
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
          <View style={[styles.texts, { flexBasis: textsWidth * fontScale }]}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {firstname}
            </Text>
            <Text style={styles.caption}>Управление аккаунтом</Text>
          </View>
        </View>
        <ChevronRightIcon size={24} color={theme.colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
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
  identity: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.l,
  },
  texts: { flexGrow: 1, flexShrink: 1, gap: 2 },
  name: { ...theme.text.titleLarge, color: theme.colors.text },
  caption: { ...theme.text.bodyMedium, color: theme.colors.textSecondary },
}));
