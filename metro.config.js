// Redirections that keep weight out of the bundles:
// - zod's index of every message locale becomes the English one alone;
// - on the web, the MaterialCommunityIcons font (1.3 MB, fetched for the
//   first icon drawn) becomes our SVG icon set. The phone keeps the font,
//   which ships inside the app;
// - on the web, the app's imports of react-native-paper get the components
//   it uses (src/app/core/paper.web.js), not Paper's index of all of them,
//   and so do the date picker's (paper_dates.web.js);
// - on the web, Paper's shadow takes its one colour from a line of its own,
//   not the whole old colour table (24 KB) that it names through `import *`;
// - on the web, Paper's own copy of `color` (3.x) becomes the app's (4.x,
//   the same API and results), so the page does not carry two;
// - on the web, Animated's FlatList and SectionList come with the chunk of
//   later screens (src/app/core/animated/), as only those draw lists;
// - on the web, Animated's helper never picks the native driver, which the
//   browser does not have (src/app/core/animated_helper.web.js), so Paper's
//   animations do not warn about it;
// - the date picker's typed date (react-native-paper-dates' input, which
//   reads the order of the locale's dates and carries 31 February into
//   March) becomes ours, which reads DD-MM-YYYY and refuses a day that
//   does not exist (src/app/platform/date_picker/typed_date_input.tsx);
// - on the web, axios's fetch adapter becomes one that says it is not
//   supported: axios picks the XHR adapter, which every browser has, first;
// - on the web, react-native-logs' file, Sentry, Crashlytics and mapped
//   console transports, which its index loads with the console one the app
//   uses, are empty modules (about 4 KB of the start-up script).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const zodLocales = path.join(__dirname, 'src/app/data/models/zod_locales.ts');
const webIcons = path.join(__dirname, 'src/app/core/widgets/icons/material_icon.web.tsx');
// Paper asks for the set under either name.
const materialIcons = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const paperSlim = path.join(__dirname, 'src/app/core/paper.web.js');
const appSrc = path.join(__dirname, 'src') + path.sep;
const animatedHelper = path.join(__dirname, 'src/app/core/animated_helper.web.js');
const rnwDir = `${path.sep}node_modules${path.sep}react-native-web${path.sep}`;
const paperDates = path.join(__dirname, 'src/app/core/paper_dates.web.js');
const typedDateInput = path.join(__dirname, 'src/app/platform/date_picker/typed_date_input.tsx');
const paperDatesDir = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const shadowColors = path.join(__dirname, 'src/app/core/paper_shadow_colors.web.js');
const appColor = require.resolve('color');
const axiosAdapters = path.join('axios', 'lib', 'adapters', 'adapters.js');
const noFetchAdapter = path.join(__dirname, 'src/app/network/axios_fetch_adapter.web.js');
const rnwAnimated = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const laterLists = {
  './components/AnimatedFlatList': path.join(
    __dirname,
    'src/app/core/animated/animated_flat_list.web.js',
  ),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'src/app/core/animated/animated_section_list.web.js',
  ),
};

const logsIndex = path.join('react-native-logs', 'dist', 'index.js');
const unusedLogTransports = /^\.\/transports\/(fileAsync|sentry|crashlytics|mapConsole)Transport$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^\.\.\/locales(\/index(\.c?js)?)?$/.test(moduleName) &&
    context.originModulePath.includes(zodDir)
  ) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    context.originModulePath.startsWith(appSrc) &&
    context.originModulePath !== paperSlim
  ) {
    return { type: 'sourceFile', filePath: paperSlim };
  }
  if (
    platform === 'web' &&
    /(^|\/)NativeAnimatedHelper$/.test(moduleName) &&
    context.originModulePath.includes(rnwDir)
  ) {
    return { type: 'sourceFile', filePath: animatedHelper };
  }
  if (
    moduleName === './DatePickerInputWithoutModal' &&
    context.originModulePath.includes(paperDatesDir)
  ) {
    return { type: 'sourceFile', filePath: typedDateInput };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    context.originModulePath.includes(paperDatesDir)
  ) {
    return { type: 'sourceFile', filePath: paperDates };
  }
  if (platform === 'web' && context.originModulePath.includes(paperDir)) {
    if (moduleName === 'color') return { type: 'sourceFile', filePath: appColor };
    if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(paperShadow)) {
      return { type: 'sourceFile', filePath: shadowColors };
    }
  }
  if (
    platform === 'web' &&
    laterLists[moduleName] &&
    context.originModulePath.endsWith(rnwAnimated)
  ) {
    return { type: 'sourceFile', filePath: laterLists[moduleName] };
  }
  if (
    platform === 'web' &&
    moduleName === './fetch.js' &&
    context.originModulePath.endsWith(axiosAdapters)
  ) {
    return { type: 'sourceFile', filePath: noFetchAdapter };
  }
  if (
    platform === 'web' &&
    unusedLogTransports.test(moduleName) &&
    context.originModulePath.endsWith(logsIndex)
  ) {
    return { type: 'empty' };
  }
  if (platform === 'web' && materialIcons.test(moduleName)) {
    return { type: 'sourceFile', filePath: webIcons };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module's code runs where it is first used rather than all
// at start: the splash shows sooner, and screens not yet opened cost nothing.
const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDeps) => {
  const base = await upstreamOptions(entryPoints, options, getDeps);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The minifier writes the bundle's text as UTF-8, not as \u escapes: the
// Malayalam texts take half the bytes (about 16 KB of the start-up script).
// The page and the server both name UTF-8. Expo's default turns Terser's
// `arrows` off, which only Hermes needs: left unset, Expo still turns it off
// for Hermes and the browser's bundle gets the shorter methods.
const minifierConfig = config.transformer.minifierConfig;
const { arrows: _hermesOnly, ...compress } = minifierConfig.compress;
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...minifierConfig.output, ascii_only: false },
  compress,
};

module.exports = config;
