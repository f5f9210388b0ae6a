const expoPreset = require('jest-expo/jest-preset');

// jest-expo swaps the global fetch for a stub that never reaches the network;
// the app's HTTP tests talk to real servers, so axios runs on its node build.
const axiosNode = require.resolve('axios').replace(/index\.js$/, 'dist/node/axios.cjs');

const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'mobx-react-lite',
  'jose',
  'cookie',
  'content-disposition',
  '@shopify/flash-list',
];

module.exports = {
  // Many tests talk to real servers on loopback; on a busy machine that takes
  // longer than jest's 5 s default without anything being wrong.
  testTimeout: 20_000,
  // A worker's heap grows to several hundred MB of garbage over its files, and
  // a process that size takes longer to die than the 500 ms jest waits at the
  // end when the CPUs are busy, which jest reports as a worker that failed to
  // exit. A worker past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  reporters: [
    'default',
    ['<rootDir>/scripts/jest-summary-reporter.js', { file: 'reports/jest.json' }],
  ],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.jsdom\\.test\\.tsx?$'],
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest.setup.js'],
      resolver: '<rootDir>/jest.resolver.js',
      moduleNameMapper: {
        '^axios$': axiosNode,
        // The date picker's typed date is ours, as in metro.config.js.
        '^\\./DatePickerInputWithoutModal$':
          '<rootDir>/src/app/platform/date_picker/typed_date_input.tsx',
        ...expoPreset.moduleNameMapper,
      },
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|${esmPackages.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      // Tests that need a DOM (`*.jsdom.test.ts[x]`), with the web preset: React
      // Native's jest setup redefines `window`, which jsdom keeps fixed.
      displayName: 'jsdom',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.jsdom.test.{ts,tsx}'],
      // Testing Library renders through react-test-renderer, which calls itself
      // deprecated outside React Native's jest setup.
      globals: { IS_REACT_NATIVE_TEST_ENVIRONMENT: true },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/server/test/setup.ts'],
      testMatch: ['<rootDir>/server/test/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^axios$': axiosNode,
      },
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // Packages that ship only ES modules: jose, and through the server's
      // fastify cookie (light-my-request) and content-disposition (@fastify/static).
      transformIgnorePatterns: ['/node_modules/(?!(jose|cookie|content-disposition)/)'],
    },
  ],
};
