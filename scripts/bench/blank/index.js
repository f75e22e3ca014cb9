// The yardstick for the bundle budget: the same navigation packages as the app, one screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Made once at module level: a navigator created inside a component would be a new type on each
 * render, and React would remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Screen() {
  return <Text>blank</Text>;
}

/**
 * Rendered as the stack's single screen, so the tab navigator sits inside the native stack and one
 * visible screen exercises both.
 */
function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="one" component={Screen} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="tabs" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// Nothing mounts `App` but this call.
registerRootComponent(App);
