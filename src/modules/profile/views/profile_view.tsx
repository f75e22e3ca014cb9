/*
 * Draws the account header, the balances, two menus of links and the sign-out button in one
 * scrolling screen. User data and the update marker come from notifiers in AuthService and
 * AppService, while the controller supplies the refresh and sign-out actions with their busy
 * flags. Most rows push a route straight onto the profile stack; the three web page rows go
 * through the controller, which receives navigation as callbacks. The city row opens a sheet
 * instead of a route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { pushRoute, replaceStack } from '@/core/config/router/navigation';
import type { ProfileStackParamList } from '@/core/config/router/routes';
import { theme } from '@/core/config/themes';
import { AppService } from '@/core/services/app_service';
import { useController, useValue } from '@/core/state/use_controller';
import { CardMenu } from '@/core/widgets/card_menu/card_menu';
import { CardMenuItem } from '@/core/widgets/card_menu/card_menu_item';
import { AuthService } from '@/modules/auth/services/auth_service';

import { ProfileController } from '../controllers/profile_controller';
import { EditProfileWidget } from '../widgets/edit_profile_widget';
import { ProfileBalanceWidget } from '../widgets/profile_balance_widget';
import { showSelectCityModal } from '../widgets/profile_select_city_modal_widget';

/**
 * Ties navigation to the profile stack, so the compiler checks route names and their params in the
 * push calls below.
 */
type Navigation = NativeStackNavigationProp<ProfileStackParamList, 'ProfileRoute'>;

/** The profile tab's first screen; everything shown follows the current user. */
export function ProfileView() {
  const navigation = useNavigation<Navigation>();
  // Both callbacks keep navigation out of the controller: it says when to move, and this view says
  // where to.
  const controller = useController(
    () =>
      new ProfileController({
        // The args go on unchanged as the route's params, so their shape must match what
        // ProfileStackParamList declares for ProfileFaqRoute.
        openWebPage: (args) => navigation.push('ProfileFaqRoute', args),
        // Signing in lies outside the profile stack, so this goes through replaceStack and not
        // through this screen's own navigation.push.
        enterSignIn: () => replaceStack('AuthLoginRouter'),
      }),
  );
  // Both subscriptions stand above the early return because React needs the same hooks in the same
  // order on each render; below it, they would be skipped while the user is null and the hook
  // order would change once one arrives.
  const user = useValue(AuthService.userNotifier);
  const hasUpdate = useValue(AppService.hasUpdate);
  // Only a signed-in member reaches this screen; after a sign-out the last user is kept.
  if (!user) return null;

  // alwaysBounceVertical lets iOS pull to refresh even when the content is shorter than the
  // screen. The spinner colour given in colors applies to Android. A selectedCity of null is
  // turned into undefined, so the city row is then given no value.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={controller.refreshing}
          onRefresh={() => void controller.refresh()}
          colors={[theme.colors.primary]}
        />
      }
    >
      <EditProfileWidget
        avatar={user.avatar}
        firstname={user.firstname}
        onPress={() => navigation.push('ProfileEditRoute')}
      />
      <View style={styles.blocks}>
        <ProfileBalanceWidget balance={user.balance.client} />
        <_BlockMenu caption="История транзакции">
          <CardMenuItem
            title="Мои покупки"
            onPress={() => navigation.push('ProfilePurchasesRoute')}
          />
          <CardMenuItem
            title="Мои онлайн покупки"
            onPress={() => navigation.push('ProfileOnlinePurchasesRoute')}
          />
          <CardMenuItem
            title="Мои переводы"
            onPress={() => navigation.push('ProfileTransfersRoute')}
          />
          <CardMenuItem
            title="Подарочные баллы"
            onPress={() => navigation.push('ProfileGiftsRoute')}
          />
        </_BlockMenu>
        <_BlockMenu caption="Приложение">
          <CardMenuItem
            title="Город"
            value={user.selectedCity ?? undefined}
            onPress={() => void showSelectCityModal()}
          />
          <CardMenuItem title="Поддержка" onPress={() => pushRoute(navigation, 'HelpdeskRoute')} />
          <CardMenuItem title="Вопросы и ответы" onPress={() => controller.openWebPage('faq')} />
          <CardMenuItem title="Правила сервиса" onPress={() => controller.openWebPage('rules')} />
          <CardMenuItem title="О сервисе" onPress={() => controller.openWebPage('about')} />
          <CardMenuItem
            title="О приложении"
            marker={hasUpdate}
            onPress={() => navigation.push('ProfileAppRoute')}
          />
        </_BlockMenu>
        <_LogoutButton busy={controller.loggingOut} onPress={() => void controller.logout()} />
      </View>
    </ScrollView>
  );
}

/**
 * Puts a caption above one CardMenu; the rows come in as children, so a new menu entry is added in
 * ProfileView and needs no change here.
 */
function _BlockMenu({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockCaption}>{caption}</Text>
      <CardMenu>{children}</CardMenu>
    </View>
  );
}

/** A red text button; while busy a small spinner takes the label's place. */
function _LogoutButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The accessibility label is set on the Pressable itself, so a screen reader still finds the
  // button by the same name when the spinner has replaced the text, and the busy state tells it
  // that work is going on.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Выйти"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
    >
      {busy ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator
            accessibilityLabel="Загрузка"
            testID="logout-spinner"
            size="small"
            color={theme.colors.error}
          />
        </View>
      ) : (
        <Text style={styles.logoutLabel}>Выйти</Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum width and height on logout keep the button from collapsing when the label gives way
 * to the 16-point spinner box: it stays at least 88 by 40. A transform does not take part in
 * layout, so spinnerBox sets its own width and height, and scale 0.8 changes just the drawing: 20
 * × 0.8 = 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: theme.spacing.xl },
  blocks: { padding: theme.spacing.l, gap: theme.spacing.xl },
  block: { gap: theme.spacing.s },
  blockCaption: {
    ...theme.text.titleSmall,
    color: theme.colors.textSecondary,
    paddingHorizontal: theme.spacing.xs,
  },
  logout: {
    alignSelf: 'center',
    minHeight: 40,
    minWidth: 88,
    paddingHorizontal: theme.spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  logoutLabel: { ...theme.text.labelLarge, color: theme.colors.error },
  // The platform spinner is drawn at about 20 pt; scaled to the 16 pt the label's line keeps.
  spinnerBox: {
    width: 16,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.8 }],
  },
});
