const base = {
  rootDir: __dirname,
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/load_react_native.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/simulator/**/*.test.ts?(x)',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts?(x)',
    '<rootDir>/docs/**/*.test.ts',
  ],
  // As on a device: every icon is drawn from the app's own small icon set.
  moduleNameMapper: {
    '^@react-native-vector-icons/material-design-icons$': '<rootDir>/src/ui/icon_set.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-ml-kit|@react-native-vector-icons|react-native-.*|nitro-core|lossless-json)/)',
    // React's renderers come built as plain CommonJS; Babel on their 0.7 MB took seconds of a
    // test's time on a cold cache.
    'node_modules/react-native/Libraries/Renderer/implementations/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};

module.exports = {
  projects: [
    base,
    // The three pages' own tests once more with every render under StrictMode, which renders
    // twice and takes each page off and back on: a page must still make one host call per build,
    // open one camera and close its machine once.
    {
      ...base,
      displayName: 'pages under StrictMode',
      testMatch: [
        '<rootDir>/src/pspdf/pspdf_view.test.tsx',
        '<rootDir>/src/schedule/my_home_page.test.tsx',
        '<rootDir>/src/vinReader/vin_main.test.tsx',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/strict_mode_render.ts'],
    },
  ],
};
