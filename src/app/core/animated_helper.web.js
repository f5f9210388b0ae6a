// React Native Web's Animated helper, except that an animation asking for
// the native driver (Paper's do, for the phone) quietly runs on the JS one:
// the browser has no native driver, and the stock helper warns about it on
// every page load.
import * as Helper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver() {
  return false;
}

export default { ...Helper.default, shouldUseNativeDriver };
