import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useListenable } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { CloseIcon, ErrorOutlineIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import type { UploadItem } from './upload_item';

/**
 * The tile of one upload, redrawn on every change of it. Bottom to top: the preview; a dark veil
 * (always, or only while uploading and after a failure); while uploading a small white spinner,
 * otherwise a white cross in a dark circle at the top-right corner; after a failure a red
 * error-outline icon.
 */
export function UploadTile({
  item,
  preview,
  onRemove,
  removeLabel,
  style,
  veilAlways = false,
  compact = false,
  label,
  testID,
  failedTestID,
}: {
  item: UploadItem;
  preview: ReactNode;
  onRemove: () => void;
  removeLabel: string;
  /** The tile's size, corners and ground. */
  style: StyleProp<ViewStyle>;
  veilAlways?: boolean;
  /** A smaller cross, 2 from the corner, for small cells. */
  compact?: boolean;
  label?: string;
  testID?: string;
  failedTestID?: string;
}) {
  const theme = useTheme();
  const styles = useStyles();
  useListenable(item);
  const veiled = veilAlways || item.uploading || item.failed;
  return (
    <View
      style={[styles.tile, style]}
      accessible={label !== undefined ? true : undefined}
      accessibilityLabel={label}
      accessibilityState={label !== undefined ? { busy: item.uploading } : undefined}
      testID={testID}
    >
      {preview}
      {veiled ? <View style={styles.cover} /> : null}
      {item.failed ? (
        <View style={styles.centre} testID={failedTestID}>
          <ErrorOutlineIcon size={compact ? 24 : 32} color={theme.colors.error} />
        </View>
      ) : null}
      {item.uploading ? (
        <View style={styles.centre}>
          <LoadingIndicator size="small" color={theme.colors.onScrim} />
        </View>
      ) : (
        <IconButton
          label={removeLabel}
          hitSlop={6}
          onPress={onRemove}
          style={[styles.remove, compact && styles.removeCompact]}
        >
          <CloseIcon size={compact ? 12 : 14} color={theme.colors.onScrim} />
        </IconButton>
      )}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const useStyles = makeStyles((theme) => ({
  tile: { overflow: 'hidden' },
  cover: { ...fill, backgroundColor: theme.colors.scrim },
  centre: { ...fill, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: theme.colors.tileRemove,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeCompact: { top: 2, right: 2, width: 18, height: 18, borderRadius: 9 },
}));
