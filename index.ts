import 'expo';
import 'react-native-gesture-handler';

import { AppRegistry, Platform } from 'react-native';

import { APP_NAME } from './src/core/appRecord';
import { AppRoot } from './src/app/AppRoot';

// Registered under our own name; the Android activity asks for the same one.
AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
