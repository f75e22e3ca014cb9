/*
 * Shows the logo, the app's version and build, the operator's name from the environment, and one
 * of two endings chosen by the update flag. With an update the ending offers a button that passes
 * the update link to openUrl; without one it is a single line of text.
 */
import { ScrollView, Text, View } from 'react-native';

import { getEnv } from '@/core/config/env';
import { makeStyles } from '@/core/config/theme_context';
import { openUrl } from '@/core/platform/url_opener/url_policy';
import { AppService } from '@/core/services/app_service';
import { useValue } from '@/core/state/use_screen_controller';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { Logo } from '@/core/widgets/media/logo';

/** "О приложении": the version, the operator and the live result of the update check. */
export function ProfileAppView() {
  const styles = useStyles();
  // The flag is the one AppService value read through useValue; the version, the build and the
  // update link are plain reads made at render. When the flag flips while the screen is open, that
  // render also picks up the new version and link.
  const hasUpdate = useValue(AppService.hasUpdate);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Logo />
      <View style={styles.texts}>
        <Text style={styles.text}>
          {`Версия ${AppService.version} (build ${AppService.buildNumber})`}
        </Text>
        <Text style={[styles.text, styles.operator]}>{getEnv().operatorName}</Text>
      </View>
      {hasUpdate ? (
        <View style={styles.update}>
          <Text
            style={styles.text}
          >{`Доступна новая версия (${AppService.updateVersion ?? ''})`}</Text>
          <ProgressFilledButton
            label="Обновить"
            onPress={() => void openUrl(AppService.updateLink ?? '')}
          />
        </View>
      ) : (
        <Text style={[styles.text, styles.updateGap]}>Установлена последняя версия</Text>
      )}
    </ScrollView>
  );
}

/**
 * The update block and the "latest version" text both start 24 below the operator's name, so
 * either ending sits at the same height.
 */
const useStyles = makeStyles((theme) => ({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xl,
  },
  texts: { marginTop: 32, alignItems: 'center' },
  text: { fontSize: 14, lineHeight: 20, color: theme.colors.textMuted, textAlign: 'center' },
  operator: { marginTop: 10 },
  update: { marginTop: 24, alignItems: 'center', gap: theme.spacing.s },
  updateGap: { marginTop: 24 },
}));
