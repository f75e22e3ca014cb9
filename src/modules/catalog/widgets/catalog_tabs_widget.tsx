import { Text, Pressable, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';

import { ShopType } from '../models/shop_model';

export interface CatalogTabsWidgetProps {
  current: ShopType;
  /** Replaces the catalogue route by the list of that kind (the active one included). */
  onSelect: (type: ShopType) => void;
}

const tabs: readonly { type: ShopType; label: string }[] = [
  { type: ShopType.offline, label: 'Магазины' },
  { type: ShopType.online, label: 'Интернет-магазины' },
];

/** The two catalogue lists side by side in a grey pill; the current one raised on white. */
export function CatalogTabsWidget({ current, onSelect }: CatalogTabsWidgetProps) {
  const styles = useStyles();
  return (
    <View style={styles.frame} accessibilityRole="tablist">
      {tabs.map(({ type, label }) => {
        const selected = type === current;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(type)}
            style={[styles.tab, selected && styles.selected]}
          >
            {/* Large text wraps to a second line rather than cut the name. */}
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  frame: {
    flexDirection: 'row',
    backgroundColor: theme.colors.outline,
    borderRadius: 24,
    padding: 4,
    marginHorizontal: theme.spacing.l,
    marginTop: theme.spacing.m,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.s,
  },
  selected: {
    backgroundColor: theme.colors.surface,
    ...theme.appBar.shadow,
    elevation: 2,
  },
  // Muted rather than secondary grey: the grey pill needs the darker text to stay legible.
  label: { ...theme.text.labelLarge, color: theme.colors.textMuted, textAlign: 'center' },
  selectedLabel: { color: theme.colors.text },
}));
