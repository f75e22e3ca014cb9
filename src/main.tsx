import { NavigationContainer } from '@react-navigation/native';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ru } from 'date-fns/locale/ru';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/config/router/app_router';
import { navigationRef } from '@/core/config/router/navigation';
import { navigationTheme, theme } from '@/core/config/themes';
import { AppService } from '@/core/services/app_service';
import { BaseApi } from '@/core/services/base_api';
import { createLogger, describeError } from '@/core/services/logger';
import { ErrorBoundary } from '@/core/widgets/errors/error_boundary';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { GestureRoot } from '@/core/widgets/other/gesture_root';
import { LoadingIndicator } from '@/core/widgets/other/loading_indicator';
import { ModalSheetHost } from '@/core/widgets/other/modal_sheet';
import { SnackBarHost } from '@/core/widgets/other/snack_bar_host';
import { AuthGuard } from '@/modules/auth/helpers/auth_guard';
import { startWithLastKnownData } from '@/modules/auth/helpers/offline_start';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';

const log = createLogger('MyApp');

// Dates are Russian from the start of the process.
setDefaultOptions({ locale: ru });

/** Every service is ready, in this order, before the first route is built. */
export async function _initializeApp(): Promise<void> {
  await AppService.init();
  await BaseApi.init({
    environment: AppService.environment,
    installerStoreName: AppService.installerStoreName,
    session: AuthService,
  });
  await AuthService.init();
  await ManualService.init();
}

/**
 * The retry of a start that had a session but no network: loads the member and the reference
 * data. True when the app can go on (signed in, or as a guest after a refused session); false
 * while the network is still missing.
 */
export async function retryStartUp(): Promise<boolean> {
  try {
    await AuthService.fetchUser();
  } catch (error) {
    log.error('the member did not load on retry', error);
    // A failed refresh has already ended the session; the guard then shows sign-in.
    return !AuthService.waitsForNetwork;
  }
  await ManualService.init();
  return true;
}

/** A start without a network shows the retry panel, unless stored data opens the shell. */
async function offlineWithoutStoredData(): Promise<boolean> {
  return AuthService.waitsForNetwork && !(await startWithLastKnownData());
}

export function MyApp() {
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [fatal, setFatal] = useState<string | null>(null);
  const [router] = useState(() => new AppRouter(new AuthGuard()));

  useEffect(() => {
    _initializeApp()
      .then(async () => setOffline(await offlineWithoutStoredData()))
      .catch((error: unknown) => {
        // Only a broken configuration or device facility gets here; the app cannot go on.
        log.error('start-up failed', error);
        setFatal(describeError(error));
      })
      .finally(() => {
        void SplashScreen.hideAsync().catch(() => undefined);
        setLoading(false);
      });
  }, []);

  if (loading) {
    return <LoadingIndicator style={styles.centre} />;
  }

  if (fatal) {
    return (
      <View style={styles.centre}>
        <Text style={styles.fatalTitle}>Не удалось запустить приложение</Text>
        <Text style={styles.fatalText}>{fatal}</Text>
      </View>
    );
  }

  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    void retryStartUp().then((goOn) => {
      setRetrying(false);
      if (goOn) setOffline(false);
    });
  };

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ErrorBoundary name="MyApp">
          {offline ? (
            // The router is built only once the member is known, so a link asked for at start
            // is still the address it opens.
            <View style={styles.offline}>
              {retrying ? <LoadingIndicator /> : <FutureBuilderError onRetry={retry} />}
            </View>
          ) : (
            <NavigationContainer
              ref={navigationRef}
              linking={router.linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Тальвик' }}
            >
              <router.Navigator />
            </NavigationContainer>
          )}
          <ModalSheetHost />
        </ErrorBoundary>
        <SnackBarHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offline: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xl,
    backgroundColor: theme.colors.background,
  },
  fatalTitle: { ...theme.text.titleMedium, textAlign: 'center', marginBottom: theme.spacing.s },
  fatalText: { ...theme.text.bodySmall, textAlign: 'center', color: theme.colors.textSecondary },
});
