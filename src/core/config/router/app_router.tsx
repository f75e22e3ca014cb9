import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';

import { theme } from '@/core/config/themes';
import { WebViewPage } from '@/core/views/web_view_page';
import { useLeaveSignInWhenSignedIn, type AuthGuard } from '@/modules/auth/helpers/auth_guard';
import { AuthConfirmView } from '@/modules/auth/views/auth_confirm_view';
import { AuthLoginView } from '@/modules/auth/views/auth_login_view';
import { MinimalTabView } from '@/modules/home/views/minimal_tab_view';

import { linkingConfig } from './linking';
import { setRouteGuard } from './navigation';
import type {
  AuthStackParamList,
  CatalogStackParamList,
  HomeStackParamList,
  HomeTabsParamList,
  ProfileStackParamList,
  RootStackParamList,
} from './routes';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabsParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const CatalogStack = createNativeStackNavigator<CatalogStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

export const pageOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: theme.appBar.backgroundColor },
  headerTintColor: theme.colors.text,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: theme.colors.background },
};

/** A modal page that enters from the bottom and closes instead of going back. */
export const fullScreenDialogOptions: NativeStackNavigationOptions = {
  ...pageOptions,
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
};

function HomeRouter() {
  return (
    <HomeStack.Navigator screenOptions={pageOptions}>
      <HomeStack.Screen name="HomeRoute" options={{ title: 'Главная' }}>
        {() => <MinimalTabView title="Главная" />}
      </HomeStack.Screen>
    </HomeStack.Navigator>
  );
}

function CatalogRouter() {
  return (
    <CatalogStack.Navigator screenOptions={pageOptions}>
      <CatalogStack.Screen name="CatalogOfflineRoute" options={{ title: 'Каталог' }}>
        {() => <MinimalTabView title="Каталог" />}
      </CatalogStack.Screen>
    </CatalogStack.Navigator>
  );
}

function ProfileRouter() {
  return (
    <ProfileStack.Navigator screenOptions={pageOptions}>
      <ProfileStack.Screen name="ProfileRoute" options={{ title: 'Профиль' }}>
        {() => <MinimalTabView title="Профиль" />}
      </ProfileStack.Screen>
      <ProfileStack.Screen
        name="ProfileFaqRoute"
        options={({ route }) => ({ title: route.params.title })}
      >
        {({ route }) => <WebViewPage title={route.params.title} url={route.params.url} />}
      </ProfileStack.Screen>
    </ProfileStack.Navigator>
  );
}

/** The tab shell: three tabs, each keeping its own stack. */
function HomeTabsRoute() {
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        animation: 'none',
        tabBarActiveTintColor: theme.colors.primary,
      }}
    >
      <Tabs.Screen name="HomeRouter" component={HomeRouter} options={{ title: 'Главная' }} />
      <Tabs.Screen name="CatalogRoute" component={CatalogRouter} options={{ title: 'Каталог' }} />
      <Tabs.Screen name="ProfileRouter" component={ProfileRouter} options={{ title: 'Профиль' }} />
    </Tabs.Navigator>
  );
}

function AuthLoginRouter() {
  useLeaveSignInWhenSignedIn();
  return (
    <AuthStack.Navigator
      screenOptions={{ ...pageOptions, contentStyle: { backgroundColor: '#FFFFFF' } }}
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
    </AuthStack.Navigator>
  );
}

/** The single route table of the app, created once by the shell with its guard. */
export class AppRouter {
  readonly linking: LinkingOptions<RootStackParamList>;

  constructor(readonly guard: AuthGuard) {
    setRouteGuard((state) => guard.guard(state));
    this.linking = {
      prefixes: [Linking.createURL('/')],
      config: linkingConfig,
      getStateFromPath: (path, options) => {
        const state = defaultGetStateFromPath(path, options);
        return state ? (guard.guard(state) as typeof state) : state;
      },
    };
  }

  /** Where the root stack starts when no path asks for anything else. */
  initialRouteName(): keyof RootStackParamList {
    return this.guard.canEnterHomeTabs() ? 'HomeTabsRoute' : 'AuthLoginRouter';
  }

  Navigator = () => (
    <RootStack.Navigator initialRouteName={this.initialRouteName()} screenOptions={pageOptions}>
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
    </RootStack.Navigator>
  );
}
