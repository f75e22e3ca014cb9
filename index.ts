import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { MyApp } from './src/main';

// The native splash stays until the start-up sequence has finished.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(MyApp);
