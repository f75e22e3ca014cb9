/*
 * Draws the signed-in user's profile: the header, balance and waiting receipts, two menus, and the
 * sign-out button with its question. The user and the update flag come from app-wide services
 * through useValue, so a change made elsewhere, such as a newly chosen city, appears here without
 * being passed back. Most rows navigate directly; the three web pages and the sign-out go through
 * ProfileController, which reaches navigation by callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { pushRoute, replaceStack } from '@/core/config/router/navigation';
import type { ProfileStackParamList } from '@/core/config/router/routes';
import { makeStyles } from '@/core/config/theme_context';
import { AppService } from '@/core/services/app_service';
import { useScreenController, useValue } from '@/core/state/use_screen_controller';
import { CardMenu } from '@/core/widgets/card_menu/card_menu';
import { CardMenuItem } from '@/core/widgets/card_menu/card_menu_item';
import { BusyTextButton } from '@/core/widgets/forms/busy_text_button';
import { RefreshableScrollView } from '@/core/widgets/lists/pull_to_refresh';
import { AuthService } from '@/modules/auth/services/auth_service';
import { WaitingReceiptsWidget } from '@/modules/receipts/widgets/waiting_receipts_widget';

import { ProfileController } from '../controllers/profile_controller';
import { EditProfileWidget } from '../widgets/edit_profile_widget';
import { ProfileBalanceWidget } from '../widgets/profile_balance_widget';
import { ProfileConfirmDialog } from '../widgets/profile_delete_dialog';
import { showSelectCityModal } from '../widgets/profile_select_city_modal_widget';
import { showThemeModeSheet, themeModeTitle } from '../widgets/theme_mode_sheet_widget';

type Navigation = NativeStackNavigationProp<ProfileStackParamList, 'ProfileRoute'>;

/** The profile tab's first screen; everything shown follows the current user. */
export function ProfileView() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const controller = useScreenController(
    () =>
      new ProfileController({
        // The menu passes a short name to the controller, and the controller hands back the
        // route's parameters: "rules" arrives here as { page: 'policy' }.
        openWebPage: (args) => navigation.push('ProfileFaqRoute', args),
        // Replacing the stack, instead of pushing, leaves no profile screen to go back to after
        // the sign-out.
        enterSignIn: () => replaceStack('AuthLoginRouter'),
      }),
  );
  // These subscriptions stand above the early return because React requires the same hooks in the
  // same order on each render. A hook placed below it would be skipped while the user is null and
  // break the first render that has one.
  const user = useValue(AuthService.userNotifier);
  const hasUpdate = useValue(AppService.hasUpdate);
  // Only a signed-in member reaches this screen; after a sign-out the last user is kept.
  if (!user) return null;

  // Signing out can take one step or two. The button calls logout; if the controller then sets
  // logoutQuestion, that text both opens the dialog and fills it, and the answer goes to
  // confirmLogout or cancelLogout. The dialog has no state here, so it stays open until the
  // controller sets the question back to null. A null city is turned into undefined, which leaves
  // the row's value unset.
  return (
    <RefreshableScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshing={controller.refreshing}
      onRefresh={() => void controller.refresh()}
    >
      <EditProfileWidget
        avatar={user.avatar}
        firstname={user.firstname}
        onPress={() => navigation.push('ProfileEditRoute')}
      />
      <View style={styles.blocks}>
        <ProfileBalanceWidget balance={user.balance.client} />
        <WaitingReceiptsWidget />
        <BlockMenu caption="История транзакции">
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
        </BlockMenu>
        <BlockMenu caption="Приложение">
          <CardMenuItem
            title="Город"
            value={user.selectedCity ?? undefined}
            onPress={() => void showSelectCityModal()}
          />
          <CardMenuItem title={themeModeTitle} onPress={() => void showThemeModeSheet()} />
          <CardMenuItem title="Поддержка" onPress={() => pushRoute(navigation, 'HelpdeskRoute')} />
          <CardMenuItem title="Вопросы и ответы" onPress={() => controller.openWebPage('faq')} />
          <CardMenuItem title="Правила сервиса" onPress={() => controller.openWebPage('rules')} />
          <CardMenuItem title="О сервисе" onPress={() => controller.openWebPage('about')} />
          <CardMenuItem
            title="О приложении"
            marker={hasUpdate}
            onPress={() => navigation.push('ProfileAppRoute')}
          />
        </BlockMenu>
        <BusyTextButton
          label="Выйти"
          busy={controller.loggingOut}
          onPress={() => void controller.logout()}
          spinnerTestID="logout-spinner"
          spinnerHeight={20}
        />
      </View>
      <ProfileConfirmDialog
        visible={controller.logoutQuestion !== null}
        text={controller.logoutQuestion ?? ''}
        cancelLabel="Отмена"
        confirmLabel="Выйти"
        onCancel={() => controller.cancelLogout()}
        onConfirm={() => void controller.confirmLogout()}
      />
    </RefreshableScrollView>
  );
}

/**
 * Puts a caption above a card of menu rows. The rows come in as children, so their order on screen
 * is the order in which ProfileView writes them.
 */
function BlockMenu({ caption, children }: { caption: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.blockCaption}>{caption}</Text>
      <CardMenu>{children}</CardMenu>
    </View>
  );
}

/**
 * With flexGrow the content is at least as tall as the scroll view and can still grow past it and
 * scroll. The gap in blocks separates the sections, so they need no margins of their own.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: theme.spacing.xl },
  blocks: { padding: theme.spacing.l, gap: theme.spacing.xl },
  block: { gap: theme.spacing.s },
  blockCaption: {
    ...theme.text.titleSmall,
    color: theme.colors.textSecondary,
    paddingHorizontal: theme.spacing.xs,
  },
}));
