import { FlatList, StyleSheet, View } from 'react-native';

import { useValue } from '@/core/state/use_screen_controller';
import { ChoiceRow } from '@/core/widgets/sheets/choice_list';
import { showModalSheet, type ModalSheetOptions } from '@/core/widgets/sheets/modal_sheet';
import { SheetHeader } from '@/core/widgets/sheets/sheet_header';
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
      <SheetHeader title="Выберите город" onCancel={close} />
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
  // Shrinks to the sheet's height limit, so a long list scrolls rather than runs off it.
  body: { maxHeight: 560, flexShrink: 1 },
});
