import { GestureHandlerRootView } from 'react-native-gesture-handler';

// The phone's drawer runs on gesture-handler and reanimated, which need this
// root; the web variant beside this file leaves both out of the web bundle.
export const GestureRoot = GestureHandlerRootView;
