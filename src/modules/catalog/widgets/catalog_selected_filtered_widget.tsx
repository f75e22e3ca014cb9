/*
 * Draws the chosen catalogue filters as a wrapping row of chips, or nothing when neither is set.
 * The widget keeps no state: the parent passes the filters in, a press on a chip's button calls
 * the matching callback, and the chip goes away only when the parent passes new props.
 */
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { CloseIcon } from '@/core/widgets/media/icons';

export interface CatalogSelectedFilteredWidgetProps {
  /**
   * Null stands for no category. The checks compare with null, so an empty title would still draw
   * a chip.
   */
  categoryTitle: string | null;
  viewAll: boolean;
  onRemoveCategory: () => void;
  onRemoveViewAll: () => void;
}

/** The active filters as chips, each with its own delete mark. */
export function CatalogSelectedFilteredWidget({
  categoryTitle,
  viewAll,
  onRemoveCategory,
  onRemoveViewAll,
}: CatalogSelectedFilteredWidgetProps) {
  const styles = useStyles();
  // An empty row would still take up its top padding, hence null. The return stands below
  // `useStyles` because hooks must run in the same order on every render.
  if (categoryTitle === null && !viewAll) return null;
  return (
    <View style={styles.row}>
      {categoryTitle !== null ? <Chip label={categoryTitle} onDelete={onRemoveCategory} /> : null}
      {viewAll ? <Chip label="Во всех городах" onDelete={onRemoveViewAll} /> : null}
    </View>
  );
}

/**
 * The label is also part of the button's own label, so a screen reader can tell two delete buttons
 * apart.
 */
function Chip({ label, onDelete }: { label: string; onDelete: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.chip} testID="catalog-filter-chip">
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <IconButton label={`Убрать фильтр «${label}»`} onPress={onDelete} style={styles.delete}>
        <CloseIcon size={16} color={theme.colors.primary} />
      </IconButton>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: theme.spacing.s,
    paddingHorizontal: theme.spacing.l,
    paddingTop: theme.spacing.m,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 32,
    paddingLeft: theme.spacing.m,
    paddingRight: theme.spacing.s,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    backgroundColor: theme.colors.primaryContainer,
    gap: theme.spacing.xs,
  },
  label: { ...theme.text.labelLarge, color: theme.colors.primary, flexShrink: 1 },
  delete: { padding: 2 },
}));
