import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/config/router/app_router';
import { focusScreenHeading } from '@/core/config/router/focus_screen_heading';
import { navigationRef } from '@/core/config/router/navigation';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { navigationTheme } from '@/core/config/themes';
import { AppService } from '@/core/services/app_service';
import { BaseApi } from '@/core/services/base_api';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { createLogger } from '@/core/services/logger';
import { ThemeModeService } from '@/core/services/theme_mode_service';
import { ErrorBoundary } from '@/core/widgets/errors/error_boundary';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { GestureRoot } from '@/core/widgets/layout/gesture_root';
import { ThemeRoot } from '@/core/widgets/layout/theme_root';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';
import { SnackBarHost } from '@/core/widgets/notices/snack_bar_host';
import { ModalSheetHost } from '@/core/widgets/sheets/modal_sheet';
import { AuthGuard } from '@/modules/auth/helpers/auth_guard';
import { startWithLastKnownData } from '@/modules/auth/helpers/offline_start';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';

const log = createLogger('MyApp');

const manualSession = () =>
  AuthService.isAuthorized ? { hash: AuthService.userNotifier.value?.hash } : null;

/** Every service is ready, in this order, before the first route is built. */
export async function _initializeApp(): Promise<void> {
  await ThemeModeService.init();
  await AppService.init();
  ConnectivityService.init();
  await BaseApi.init({
    environment: AppService.environment,
    installerStoreName: AppService.installerStoreName,
    session: AuthService,
  });
  await AuthService.init();
  await ManualService.init(manualSession());
}

/** What the shell shows once start-up (or its retry) has run. */
export type StartScreen = 'router' | 'offline';

/**
 * The start-up decision. A stored session whose member could not load for want of any answer
 * waits on the offline panel; every other start goes to the router, whose guard opens the tabs
 * for a member and sign-in for a guest.
 */
export function startScreen(): StartScreen {
  return AuthService.waitsForNetwork ? 'offline' : 'router';
}

/**
 * "Повторить" after an offline start: loads the member again. Any answer decides as it would
 * have at start (the member, or a guest start); only no answer at all keeps the panel.
 */
export async function retryStartUp(): Promise<StartScreen> {
  await AuthService.restoreSession();
  const next = startScreen();
  if (next === 'router') await ManualService.init(manualSession());
  return next;
}

/** A start without a network opens the shell on the member's stored data, when there is some. */
async function firstScreen(): Promise<StartScreen> {
  if (startScreen() === 'offline') await startWithLastKnownData();
  return startScreen();
}

export function MyApp() {
  return (
    <ThemeRoot>
      <Shell />
    </ThemeRoot>
  );
}

function Shell() {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useMemo(() => navigationTheme(theme), [theme]);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [fatal, setFatal] = useState(false);
  const [router] = useState(() => new AppRouter(new AuthGuard()));

  useEffect(() => {
    _initializeApp()
      .then(async () => setOffline((await firstScreen()) === 'offline'))
      .catch((error: unknown) => {
        // Only a broken configuration or device facility gets here; the app cannot go on. The
        // cause is for the log: the member could do nothing with it.
        log.error('start-up failed', error);
        setFatal(true);
      })
      .finally(() => {
        void SplashScreen.hideAsync().catch(() => undefined);
        setLoading(false);
      });
  }, []);

  useEffect(() => {
    if (!offline) return;
    // While the panel shows, its own retry is what finds out that the API answers again: after
    // a growing pause, and at once when the network comes back or the app is brought forward.
    return ConnectivityService.setProbe(async () => {
      const next = await retryStartUp();
      setOffline(next === 'offline');
    });
  }, [offline]);

  if (loading) {
    return <LoadingIndicator style={styles.centre} />;
  }

  if (fatal) {
    return (
      <View style={styles.centre}>
        <Text style={styles.fatalTitle} accessibilityRole="header">
          Не удалось запустить приложение
        </Text>
      </View>
    );
  }

  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    void retryStartUp().then((next) => {
      setRetrying(false);
      setOffline(next === 'offline');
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
              {retrying ? <LoadingIndicator /> : <FutureBuilderError onRetry={retry} heading />}
            </View>
          ) : (
            <NavigationContainer
              ref={navigationRef}
              linking={router.linking}
              theme={navigation}
              documentTitle={{ formatter: () => 'Тальвик' }}
              onStateChange={focusScreenHeading}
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

const useStyles = makeStyles((theme) => ({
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
  fatalTitle: { ...theme.text.titleMedium, textAlign: 'center' },
}));
