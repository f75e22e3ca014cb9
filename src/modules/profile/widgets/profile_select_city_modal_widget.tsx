import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { useValue } from '@/core/state/use_screen_controller';
import { showModalSheet, type ModalSheetOptions } from '@/core/widgets/sheets/modal_sheet';
import { ChoiceRow } from '@/core/widgets/sheets/choice_list';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';

/**
 * The city sheet: choosing a row changes the member's browsing city for this run. `over`: it
 * opens over the sheet on screen (the catalogue's filters) instead of replacing it.
 */
export function showSelectCityModal(options: Pick<ModalSheetOptions, 'over'> = {}): Promise<void> {
  return showModalSheet((close) => <SelectCitySheet close={close} />, {
    ...options,
    dragBar: true,
  });
}

function SelectCitySheet({ close }: { close: () => void }) {
  const user = useValue(AuthService.userNotifier);
  const cities = [...ManualService.cities];
  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <View style={styles.side} />
        <Text style={styles.caption}>Выберите город</Text>
        <View style={[styles.side, styles.end]}>
          <Pressable accessibilityRole="button" onPress={close} hitSlop={8}>
            <Text style={styles.cancel}>Отмена</Text>
          </Pressable>
        </View>
      </View>
      <FlatList
        data={cities}
        keyExtractor={([id]) => String(id)}
        renderItem={({ item: [id, name] }) => (
          <ChoiceRow
            label={name}
            chosen={id === user?.selectedCityID}
            onPress={() => {
              AuthService.selectCity(id, name);
              close();
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 560 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.s,
  },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  caption: { ...theme.text.titleMedium, textAlign: 'center' },
  cancel: { ...theme.text.labelLarge, color: theme.colors.primary },
});
