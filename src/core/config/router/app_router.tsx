/*
 * Defines the app's navigation tree and turns incoming links into states of that tree. The root
 * stack holds the tab shell, the sign-in stack, and the pages and dialogs laid over both; the
 * shell nests one stack per tab, and two of those share the shop screens. AppRouter ties this to
 * one guard: it registers the guard for navigation, runs every state parsed from a link through
 * it, and asks it for the first route. Header and content options come from per-theme caches at
 * module level, which the navigators share, so the cached objects must not be mutated.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HeaderTitle } from '@react-navigation/elements';
import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';

import { getEnv } from '@/core/config/env';
import { sitePage } from '@/core/config/site_pages';
import { useTheme } from '@/core/config/theme_context';
import type { ThemeData } from '@/core/config/themes';
import { HeaderBackButton } from '@/core/widgets/buttons/header_back_button';
import { HeaderCloseButton } from '@/core/widgets/buttons/header_close_button';
import { ShownScreenOnly } from '@/core/widgets/layout/shown_screen_only';
import { LastKnownFrame } from '@/core/widgets/notices/last_known_banner';
import { useLeaveSignInWhenSignedIn, type AuthGuard } from '@/modules/auth/helpers/auth_guard';
import { AuthConfirmView as AuthConfirmScreen } from '@/modules/auth/views/auth_confirm_view';
import { AuthLoginView as AuthLoginScreen } from '@/modules/auth/views/auth_login_view';
import { HomeTabsView } from '@/modules/home/views/home_tabs_view';
import { HomeView as HomeScreen } from '@/modules/home/views/home_view';

import { boundedScreen, lazyScreen } from './lazy_screen';
import { linkingConfig, withinOrigin } from './linking';
import { setRouteGuard } from './navigation';
import type {
  AuthStackParamList,
  CatalogStackParamList,
  HomeStackParamList,
  HomeTabsParamList,
  ProfileStackParamList,
  RootStackParamList,
  ShopRoutesParamList,
} from './routes';

// The screens a start shows first (sign-in for a guest, home for a member) are in the start-up
// bundle; every other screen's code loads when it first opens.
const AuthConfirmView = boundedScreen(AuthConfirmScreen, 'AuthConfirmView');
const AuthLoginView = boundedScreen(AuthLoginScreen, 'AuthLoginView');
const HomeView = boundedScreen(HomeScreen, 'HomeView');
/**
 * The `import()` sits inside the arrow, so evaluating this module starts no download; a static
 * import of the same view here would pull its code back into the start-up bundle. `then` picks the
 * named export out of the module. This view is also rendered directly with a `page` prop in the
 * profile stack, so the lazy wrapper has to pass props through.
 */
const SitePageView = lazyScreen(() =>
  import('@/core/views/web_view_page').then((m) => m.SitePageView),
);
const AuthRecoveryView = lazyScreen(() =>
  import('@/modules/auth/views/auth_recovery_view').then((m) => m.AuthRecoveryView),
);
const AuthRegistrationView = lazyScreen(() =>
  import('@/modules/auth/views/auth_registration_view').then((m) => m.AuthRegistrationView),
);
const CatalogSearchView = lazyScreen(() =>
  import('@/modules/catalog/views/catalog_search_view').then((m) => m.CatalogSearchView),
);
/**
 * The home and catalogue stacks register this same component: the module is loaded once, while
 * each stack mounts its own instance with its own state.
 */
const CatalogShopView = lazyScreen(() =>
  import('@/modules/catalog/views/catalog_shop_view').then((m) => m.CatalogShopView),
);
const CatalogView = lazyScreen(() =>
  import('@/modules/catalog/views/catalog_view').then((m) => m.CatalogView),
);
const CreateThreadView = lazyScreen(() =>
  import('@/modules/helpdesk/views/create_thread_view').then((m) => m.CreateThreadView),
);
const HelpdeskView = lazyScreen(() =>
  import('@/modules/helpdesk/views/helpdesk_view').then((m) => m.HelpdeskView),
);
const ThreadView = lazyScreen(() =>
  import('@/modules/helpdesk/views/thread_view').then((m) => m.ThreadView),
);
const NotificationsView = lazyScreen(() =>
  import('@/modules/notifications/views/notifications_view').then((m) => m.NotificationsView),
);
const ProfileAppView = lazyScreen(() =>
  import('@/modules/profile/views/profile_app_view').then((m) => m.ProfileAppView),
);
const ProfileEditView = lazyScreen(() =>
  import('@/modules/profile/views/profile_edit_view').then((m) => m.ProfileEditView),
);
const ProfileGiftsView = lazyScreen(() =>
  import('@/modules/profile/views/profile_gifts_view').then((m) => m.ProfileGiftsView),
);
const ProfileOnlinePurchasesView = lazyScreen(() =>
  import('@/modules/profile/views/profile_online_purchases_view').then(
    (m) => m.ProfileOnlinePurchasesView,
  ),
);
const ProfilePasswordView = lazyScreen(() =>
  import('@/modules/profile/views/profile_password_view').then((m) => m.ProfilePasswordView),
);
const ProfilePurchasesView = lazyScreen(() =>
  import('@/modules/profile/views/profile_purchases_view').then((m) => m.ProfilePurchasesView),
);
const ProfileTransfersView = lazyScreen(() =>
  import('@/modules/profile/views/profile_transfers_view').then((m) => m.ProfileTransfersView),
);
const ProfileView = lazyScreen(() =>
  import('@/modules/profile/views/profile_view').then((m) => m.ProfileView),
);
const NotFoundView = lazyScreen(() =>
  import('@/core/views/not_found_view').then((m) => m.NotFoundView),
);
const ReceiptRegistrationView = lazyScreen(() =>
  import('@/modules/receipts/views/receipt_registration_view').then(
    (m) => m.ReceiptRegistrationView,
  ),
);
const CreateReviewView = lazyScreen(() =>
  import('@/modules/reviews/views/create_review_view').then((m) => m.CreateReviewView),
);
const ShopReviewsView = lazyScreen(() =>
  import('@/modules/reviews/views/shop_reviews_view').then((m) => m.ShopReviewsView),
);
const ScannerView = lazyScreen(() =>
  import('@/modules/scanner/views/scanner_view').then((m) => m.ScannerView),
);
const TransferView = lazyScreen(() =>
  import('@/modules/transfer/views/transfer_view').then((m) => m.TransferView),
);

/**
 * A screen a navigator keeps drawn under another (a tab left for another, a page under the
 * one pushed over it) is out of reach of the keyboard and assistive technology there.
 */
const shownScreenOnly = ({ children }: { children: ReactNode }) => (
  <ShownScreenOnly>{children}</ShownScreenOnly>
);

/**
 * Navigators are created once at module level. Creating one inside a component would yield new
 * component types on each render, and React would remount the whole tree under it and drop the
 * screens' state. The type argument limits the names and params that each `Screen` accepts.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabsParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const CatalogStack = createNativeStackNavigator<CatalogStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

/** What the shop group needs of a stack: a `Screen` that takes the group's route names. */
type ShopStack = {
  /**
   * The two stacks that mount the group have different param lists, so their `Screen` types
   * differ. This names only the props that the group uses, which lets one function serve both, and
   * a route name outside the group fails to compile.
   */
  Screen: ComponentType<{
    name: keyof ShopRoutesParamList;
    component: ComponentType<object>;
    options: NativeStackNavigationOptions;
  }>;
};

/** Options built once per theme, so a navigator's re-render hands its screens the same object. */
function perTheme<T>(build: (theme: ThemeData) => T): (theme: ThemeData) => T {
  // Keyed by the identity of the theme object, and entries are never removed. Themes therefore
  // have to be a few long-lived objects: one rebuilt on each render would miss the cache each time
  // and add another entry.
  const kept = new Map<ThemeData, T>();
  return (theme) => {
    let options = kept.get(theme);
    // The first call with a theme builds and stores the options; a second call with the same theme
    // returns that very object. `undefined` stands for "not built yet", so a `build` that returned
    // `undefined` would run again on each call.
    if (options === undefined) {
      options = build(theme);
      kept.set(theme, options);
    }
    return options;
  };
}

export const pageOptions = perTheme<NativeStackNavigationOptions>((theme) => ({
  headerStyle: { backgroundColor: theme.appBar.backgroundColor },
  headerTintColor: theme.colors.text,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  // The `null` leaves the slot empty where there is nothing to go back to, as on the first screen
  // of a tab. Dialog options inherit this function through the spread, so a dialog that shows a
  // header has to replace it to get a close button.
  headerLeft: ({ canGoBack }) => (canGoBack ? <HeaderBackButton /> : null),
  // The title is the screen's heading: an empty one (a shop page while it loads) draws none.
  headerTitle: ({ children, tintColor }) =>
    children ? <HeaderTitle tintColor={tintColor}>{children}</HeaderTitle> : null,
  contentStyle: { backgroundColor: theme.colors.background },
}));

/** A modal page that enters from the bottom and closes instead of going back. */
export const fullScreenDialogOptions = perTheme<NativeStackNavigationOptions>((theme) => ({
  ...pageOptions(theme),
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
}));

/**
 * The shop group's screens, for a stack whose param list includes the group. The home and the
 * catalogue tabs each mount it, so a shop opened from either keeps its tab.
 */
function shopGroupScreens(Stack: ShopStack, theme: ThemeData) {
  // This is called as a plain function and not rendered as a component, because a navigator
  // accepts only screens, groups and fragments as children and throws on anything else. Turning it
  // into `<ShopGroupScreens />` would break both tabs. For the same reason it can't call hooks
  // safely by itself and takes the theme as an argument.
  return (
    <>
      <Stack.Screen name="CatalogShopRoute" component={CatalogShopView} options={{ title: '' }} />
      <Stack.Screen
        name="ShopReviewsRoute"
        component={ShopReviewsView}
        options={{ title: 'Отзывы' }}
      />
      <Stack.Screen
        name="CreateReviewRoute"
        component={CreateReviewView}
        options={{
          ...fullScreenDialogOptions(theme),
          title: 'Новый отзыв',
          // This must come after the spread, which already carries the back button's `headerLeft`;
          // placed before it, the close button would be overwritten.
          headerLeft: () => <HeaderCloseButton />,
        }}
      />
    </>
  );
}

function HomeRouter() {
  const theme = useTheme();
  // There is no `initialRouteName`, so the first child, HomeRoute, is where the stack starts. Keep
  // it ahead of the shop group, or the tab would open on a shop page without params.
  return (
    <HomeStack.Navigator screenLayout={shownScreenOnly} screenOptions={pageOptions(theme)}>
      <HomeStack.Screen name="HomeRoute" component={HomeView} options={{ title: 'Главная' }} />
      {shopGroupScreens(HomeStack, theme)}
    </HomeStack.Navigator>
  );
}

function CatalogRouter() {
  const theme = useTheme();
  // The stack starts on its first child, CatalogOfflineRoute. The offline and online routes share
  // one component and one title and differ here only in name, so the view has to tell them apart
  // by its route. The search dialog hides the header, which is why it sets no close button.
  return (
    <CatalogStack.Navigator screenLayout={shownScreenOnly} screenOptions={pageOptions(theme)}>
      <CatalogStack.Screen
        name="CatalogOfflineRoute"
        component={CatalogView}
        options={{ title: 'Каталог' }}
      />
      <CatalogStack.Screen
        name="CatalogOnlineRoute"
        component={CatalogView}
        options={{ title: 'Каталог' }}
      />
      <CatalogStack.Screen
        name="CatalogSearchRoute"
        component={CatalogSearchView}
        options={{ ...fullScreenDialogOptions(theme), headerShown: false, title: 'Поиск' }}
      />
      {shopGroupScreens(CatalogStack, theme)}
    </CatalogStack.Navigator>
  );
}

function ProfileRouter() {
  const theme = useTheme();
  // ProfileFaqRoute differs from its neighbours: its title depends on the params, so its options
  // are a function of the route, and a render callback hands the page over as a prop. Params may
  // be absent, in which case both `sitePage` and the view receive `undefined` and have to accept
  // it.
  return (
    <ProfileStack.Navigator screenLayout={shownScreenOnly} screenOptions={pageOptions(theme)}>
      <ProfileStack.Screen
        name="ProfileRoute"
        component={ProfileView}
        options={{ title: 'Профиль' }}
      />
      <ProfileStack.Screen
        name="ProfilePurchasesRoute"
        component={ProfilePurchasesView}
        options={{ title: 'Мои покупки' }}
      />
      <ProfileStack.Screen
        name="ProfileOnlinePurchasesRoute"
        component={ProfileOnlinePurchasesView}
        options={{ title: 'Мои онлайн покупки' }}
      />
      <ProfileStack.Screen
        name="ProfileTransfersRoute"
        component={ProfileTransfersView}
        options={{ title: 'Мои переводы' }}
      />
      <ProfileStack.Screen
        name="ProfileGiftsRoute"
        component={ProfileGiftsView}
        options={{ title: 'Подарочные баллы' }}
      />
      <ProfileStack.Screen
        name="ProfileAppRoute"
        component={ProfileAppView}
        options={{ title: 'О приложении' }}
      />
      <ProfileStack.Screen
        name="ProfileEditRoute"
        component={ProfileEditView}
        options={{ title: 'Редактирование профиля' }}
      />
      <ProfileStack.Screen
        name="ProfilePasswordRoute"
        component={ProfilePasswordView}
        options={{ title: 'Смена пароля' }}
      />
      <ProfileStack.Screen
        name="ProfileFaqRoute"
        options={({ route }) => ({ title: sitePage(route.params?.page).title })}
      >
        {({ route }) => <SitePageView page={route.params?.page} />}
      </ProfileStack.Screen>
    </ProfileStack.Navigator>
  );
}

/** The tab shell: three tabs, each keeping its own stack. */
function HomeTabsRoute() {
  // The tabs hide their own header because each nested stack draws one; otherwise two would be
  // stacked. Tab order matters beyond the bar: with `firstRoute`, back on a phone leads to
  // whichever tab is listed first, now HomeRouter.
  return (
    <LastKnownFrame>
      <Tabs.Navigator
        // The browser's Back returns to the tab the member came from, with its stack as it was
        // (a shop page); a phone's back keeps leading to the first tab.
        backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
        tabBar={(props) => <HomeTabsView {...props} />}
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={shownScreenOnly}
      >
        <Tabs.Screen name="HomeRouter" component={HomeRouter} options={{ title: 'Главная' }} />
        <Tabs.Screen name="CatalogRoute" component={CatalogRouter} options={{ title: 'Каталог' }} />
        <Tabs.Screen
          name="ProfileRouter"
          component={ProfileRouter}
          options={{ title: 'Профиль' }}
        />
      </Tabs.Navigator>
    </LastKnownFrame>
  );
}

function AuthLoginRouter() {
  const theme = useTheme();
  // Called at the level of the stack, so the hook stays active whichever of the four sign-in
  // screens is on top. Inside a single view it would end when that view unmounts.
  useLeaveSignInWhenSignedIn();
  // The spread is shallow, so `contentStyle` replaces the one from `pageOptions` as a whole. A
  // property added to the shared content style would not reach these screens unless it is repeated
  // here.
  return (
    <AuthStack.Navigator
      screenLayout={shownScreenOnly}
      screenOptions={{
        ...pageOptions(theme),
        contentStyle: { backgroundColor: theme.colors.surface },
      }}
    >
      <AuthStack.Screen
        name="AuthLoginRoute"
        component={AuthLoginView}
        options={{ headerShown: false, title: 'Вход' }}
      />
      <AuthStack.Screen
        name="AuthConfirmRoute"
        component={AuthConfirmView}
        options={{ title: '', headerShadowVisible: false }}
      />
      <AuthStack.Screen
        name="AuthRegistrationRoute"
        component={AuthRegistrationView}
        options={{ title: '', headerShadowVisible: false }}
      />
      <AuthStack.Screen
        name="AuthRecoveryRoute"
        component={AuthRecoveryView}
        options={{ title: '', headerShadowVisible: false }}
      />
    </AuthStack.Navigator>
  );
}

/**
 * A shop's shared link names the shop alone ("talvik://shop/m-17", the site's "/shop/m-17"):
 * it opens in the home tab, as a shop opened from the home screen does.
 */
const sharedShopPath = /^\/?shop\//;

/** The single route table of the app, created once by the shell with its guard. */
export class AppRouter {
  /**
   * Assigned once in the constructor, so the navigation container can be given the same object on
   * each render.
   */
  readonly linking: LinkingOptions<RootStackParamList>;

  constructor(readonly guard: AuthGuard) {
    // The arrow keeps `guard` as the receiver of the call; passing `guard.guard` bare would lose
    // its `this`. Link states below go through the same guard, so both ways into a route follow
    // one rule.
    setRouteGuard((state) => guard.guard(state));
    this.linking = {
      // The app's own scheme, and the service's site, whose links the phone hands to the app.
      prefixes: [Linking.createURL('/'), new URL(getEnv().siteUrl).origin],
      config: linkingConfig,
      getStateFromPath: (path, options) => {
        // The order matters: the path goes through `withinOrigin` first, then the shop prefix is
        // rewritten, and only the result is parsed. A path "/shop/m-17" becomes "home/shop/m-17",
        // leading slash included in the match. The pattern is anchored at the start, so a path
        // that already names a tab before "shop/" stays as it is. The replacement has to agree
        // with the home tab's paths in `linkingConfig`.
        const state = defaultGetStateFromPath(
          withinOrigin(path).replace(sharedShopPath, 'home/shop/'),
          options,
        );
        // Parsing gives `undefined` when no state comes of the path; that is passed on as it is,
        // so the guard sees only real states. The cast isn't checked at run time: the guard must
        // return a state that fits this route table.
        return state ? (guard.guard(state) as typeof state) : state;
      },
    };
  }

  /** Where the root stack starts when no path asks for anything else. */
  initialRouteName(): keyof RootStackParamList {
    // Asked again on each render of `Navigator`, but the stack uses its initial route only when it
    // first builds its state. A member signing in or out later is not moved by this answer; that
    // takes a navigation.
    return this.guard.canEnterHomeTabs() ? 'HomeTabsRoute' : 'AuthLoginRouter';
  }

  /**
   * An arrow field and not a method, so `this` stays bound when React calls it as a component. Its
   * identity also holds for the life of the router, which keeps the tree from being remounted.
   */
  Navigator = () => <RootNavigator initialRouteName={this.initialRouteName()} />;
}

/** The root stack: the tab shell, sign-in, and the pages and dialogs opened over them. */
function RootNavigator({ initialRouteName }: { initialRouteName: keyof RootStackParamList }) {
  const theme = useTheme();
  // Screens at this level are pushed over the whole tab shell, tab bar included, unlike pages
  // inside a tab's stack. The shell and the sign-in stack hide the root header because their
  // nested stacks bring their own.
  return (
    <RootStack.Navigator
      screenLayout={shownScreenOnly}
      initialRouteName={initialRouteName}
      screenOptions={pageOptions(theme)}
    >
      <RootStack.Screen
        name="HomeTabsRoute"
        component={HomeTabsRoute}
        options={{ headerShown: false }}
      />
      <RootStack.Screen
        name="AuthLoginRouter"
        component={AuthLoginRouter}
        options={{ headerShown: false }}
      />
      <RootStack.Screen
        name="TransferRoute"
        component={TransferView}
        options={{
          ...fullScreenDialogOptions(theme),
          title: 'Перевод',
          headerLeft: () => <HeaderCloseButton />,
        }}
      />
      <RootStack.Screen
        name="NotificationsRoute"
        component={NotificationsView}
        options={{ title: 'Уведомления' }}
      />
      <RootStack.Screen
        name="HelpdeskRoute"
        component={HelpdeskView}
        options={{ title: 'Поддержка' }}
      />
      <RootStack.Screen
        name="CreateThreadRoute"
        component={CreateThreadView}
        options={{
          ...fullScreenDialogOptions(theme),
          title: 'Новый тикет',
          // Like the other dialogs with a header, this one overrides `headerLeft` after the
          // spread. It also swaps the page background for the surface colour, as the thread page
          // does.
          headerLeft: () => <HeaderCloseButton />,
          contentStyle: { backgroundColor: theme.colors.surface },
        }}
      />
      <RootStack.Screen
        name="ThreadRoute"
        component={ThreadView}
        options={{ title: '', contentStyle: { backgroundColor: theme.colors.surface } }}
      />
      <RootStack.Screen
        name="ScannerRoute"
        component={ScannerView}
        options={{
          ...fullScreenDialogOptions(theme),
          headerShown: false,
          title: 'Сканируйте!',
          contentStyle: { backgroundColor: theme.colors.scrim },
        }}
      />
      <RootStack.Screen
        name="ReceiptRegistrationRoute"
        component={ReceiptRegistrationView}
        options={{
          ...fullScreenDialogOptions(theme),
          title: 'Регистрация чека',
          // Needed because this dialog keeps its header; the scanner hides its own, so these
          // options give it no close button.
          headerLeft: () => <HeaderCloseButton />,
          contentStyle: { backgroundColor: theme.colors.surface },
        }}
      />
      <RootStack.Screen
        name="NotFoundRoute"
        component={NotFoundView}
        options={{ headerShown: false, title: 'Страница не найдена' }}
      />
    </RootStack.Navigator>
  );
}
