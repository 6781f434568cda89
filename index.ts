import 'expo';
// The gesture handler's module is loaded first on the device by src/app/GestureRoot.
import './src/app/GestureRoot';

import { AppRegistry, Platform } from 'react-native';

import { APP_NAME } from './src/core/appRecord';
import { AppRoot } from './src/app/AppRoot';

// Registered under our own name; the Android activity asks for the same one.
AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
