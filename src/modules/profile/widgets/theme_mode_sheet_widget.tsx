/*
 * Opens a sheet with the appearance modes as a radio list. The current mode is read from the theme
 * mode service and marks the selected row; a choice goes back to that service, and then the sheet
 * closes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ThemeModeService, type ThemeMode } from '@/core/services/theme_mode_service';
import { useValue } from '@/core/state/use_screen_controller';
import { ChoiceList } from '@/core/widgets/sheets/choice_list';
import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';
import { SheetHeader } from '@/core/widgets/sheets/sheet_header';

export const themeModeTitle = 'Оформление';

/**
 * The Record type makes the compiler demand a label for each mode, so a new mode can't be left out
 * of the sheet.
 */
const themeModeLabels: Record<ThemeMode, string> = {
  system: 'Как в системе',
  light: 'Светлое',
  dark: 'Тёмное',
};

/**
 * Rows follow the order in which the labels are written: system, light, dark. The cast is needed
 * because Object.keys is typed as plain strings.
 */
const choices = (Object.keys(themeModeLabels) as ThemeMode[]).map((key) => ({
  key,
  label: themeModeLabels[key],
}));

/** The appearance sheet: a choice applies at once, is kept on the device, and closes the sheet. */
export function showThemeModeSheet(): Promise<void> {
  return showModalSheet((close) => <ThemeModeSheet close={close} />, {
    dragBar: true,
    label: themeModeTitle,
  });
}

function ThemeModeSheet({ close }: { close: () => void }) {
  const mode = useValue(ThemeModeService.mode);
  return (
    <View style={styles.body}>
      <SheetHeader title={themeModeTitle} onCancel={close} />
      <ScrollView
        accessibilityRole="radiogroup"
        accessibilityLabel={themeModeTitle}
        style={styles.choices}
      >
        <ChoiceList
          choices={choices}
          selectedKey={mode}
          role="radio"
          onChoose={(key) => {
            // The result isn't awaited, so the sheet closes without waiting for the service to
            // finish.
            void ThemeModeService.setMode(key as ThemeMode);
            close();
          }}
        />
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` keeps it as tall as its rows.
 */
const styles = StyleSheet.create({
  // Within the sheet's height limit the rows scroll, where enlarged text leaves them no room.
  body: { flexShrink: 1 },
  choices: { flexGrow: 0 },
});
