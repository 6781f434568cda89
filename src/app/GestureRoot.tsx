// On the device, gestures need the handler's root view around the whole app
// (and its module loaded before anything else draws).
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
