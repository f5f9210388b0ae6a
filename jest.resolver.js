// The preset's resolver, with reanimated's on top: under jest reanimated runs
// its web implementation, so the modules it lists must resolve to their web
// files even on the phone's platform (its native start-up calls a handler the
// web implementation lacks).
const presetResolver = require(require('jest-expo/jest-preset').resolver);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (req, opts) =>
      presetResolver(req, { ...opts, defaultResolver: options.defaultResolver }),
  });
