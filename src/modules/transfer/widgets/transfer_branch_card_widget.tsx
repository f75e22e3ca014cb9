import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { cardSurfaceIn } from '@/core/widgets/layout/card';
import { CloseIcon } from '@/core/widgets/media/icons';
import type { BranchModel } from '@/modules/catalog/models/branch_model';

/**
 * The branch a scanned code belongs to: its logo, title and address, and the cross that drops
 * it (a wrong code can be replaced by a phone or another scan).
 */
export function TransferBranchCardWidget({
  branch,
  onRemove,
}: {
  branch: BranchModel;
  onRemove: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Image
        accessibilityLabel=""
        source={{ uri: branch.logo }}
        contentFit="cover"
        transition={0}
        style={styles.logo}
        accessible={false}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {branch.title}
        </Text>
        <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
          {branch.address}
        </Text>
      </View>
      <IconButton label="Убрать филиал" onPress={onRemove} style={styles.remove}>
        <CloseIcon color={theme.colors.textSecondary} />
      </IconButton>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.m,
    padding: theme.spacing.m,
    ...cardSurfaceIn(theme),
    ...theme.appBar.shadow,
  },
  logo: { width: 40, height: 40, borderRadius: 20, backgroundColor: theme.colors.logoCircle },
  texts: { flex: 1 },
  // A 44-point target around the 24-point cross.
  remove: { padding: 10, margin: -10 },
  title: { ...theme.text.titleSmall, fontWeight: '700', color: theme.colors.text },
  address: { ...theme.text.bodyMedium, color: theme.colors.textSecondary },
}));
