import { Pressable, Text } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { CheckIcon } from '@/core/widgets/media/icons';

export interface Choice {
  key: string;
  label: string;
}

type ChoiceRole = 'button' | 'menuitem';

/**
 * One row of a list to choose from: its text, and a check mark on the chosen one. `padded` for a
 * row that spans a sheet edge to edge; a row inside a padded block lines up with it instead.
 */
export function ChoiceRow({
  label,
  chosen,
  onPress,
  role = 'button',
  padded = true,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  role?: ChoiceRole;
  padded?: boolean;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, padded && styles.padded, pressed && styles.pressed]}
    >
      <Text style={[styles.text, chosen && styles.chosen]}>{label}</Text>
      {chosen ? <CheckIcon size={20} color={theme.colors.primary} /> : null}
    </Pressable>
  );
}

/** The rows of `choices` in their order, the one with `selectedKey` checked. */
export function ChoiceList({
  choices,
  selectedKey,
  onChoose,
  role,
  padded,
}: {
  choices: readonly Choice[];
  selectedKey: string | undefined;
  onChoose: (key: string) => void;
  role?: ChoiceRole;
  padded?: boolean;
}) {
  return (
    <>
      {choices.map((choice) => (
        <ChoiceRow
          key={choice.key}
          label={choice.label}
          chosen={choice.key === selectedKey}
          onPress={() => onChoose(choice.key)}
          role={role}
          padded={padded}
        />
      ))}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: theme.spacing.m,
    paddingVertical: theme.spacing.s,
  },
  padded: { paddingHorizontal: theme.spacing.l },
  pressed: { backgroundColor: theme.colors.background },
  text: { ...theme.text.bodyLarge, color: theme.colors.text, flex: 1 },
  chosen: { color: theme.colors.primary },
}));
