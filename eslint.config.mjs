import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The layers of src/, kept by lint. Each layer refuses some imports; a file gets the refusals of
// the most specific layer it is in. ESLint takes a rule's options whole from the last config that
// matches a file, so every layer lists all it refuses.
const deviceLibraries =
  '^(react-native-vision-camera|react-native-webview|react-native-blob-util|@react-native-ml-kit/text-recognition)(/|$)';
const refusals = {
  simulator: {regex: '(^|/)simulator(/|$)', message: 'src/ must not import the simulator'},
  tooling: {
    regex: '(^|/)(scripts|e2e)(/|$)',
    message: 'src/ must not import the tooling in scripts/ or the end-to-end tests',
  },
  endToEnd: {
    regex: '(^|/)e2e(/|$)',
    message: 'scripts/ must not import the end-to-end tests; share a helper from scripts/shared',
  },
  testHelpers: {regex: '(^|/)test(/|$)', message: 'only tests import the test helpers in test/'},
  nativeAdapters: {
    regex: '(^|/)platform/native(/|$)',
    message: 'use the ports from services(), not the native adapters',
  },
  deviceLibraries: {
    regex: deviceLibraries,
    message: 'device libraries are reached only from src/platform/native',
  },
  // What Metro hands the app in place of a device library's root is that library too.
  libraryEntries: {
    regex: '(^|/)library_entries(/|$)',
    message: 'device libraries are reached only from src/platform/native',
  },
  reactNativeInternals: {
    regex: '^react-native/Libraries/(TurboModule|BatchedBridge)(/|$)',
    message: 'native modules are reached only from src/platform/native and the host channel spec',
  },
};
const nativeModuleNames = {
  name: 'react-native',
  importNames: ['NativeModules', 'TurboModuleRegistry'],
  message: 'native modules are reached only from src/platform/native and the host channel spec',
};

/** `no-restricted-imports` and `no-restricted-syntax` (for `require` and `import()`) refusing `names`. */
function refuse(names) {
  const patterns = names.filter(name => name !== 'nativeModules').map(name => refusals[name]);
  // A selector's regular expression ends at the first slash, escaped or not.
  const modules = patterns.map(pattern => pattern.regex.replaceAll('/', '\\x2F')).join('|');
  const loads = [
    'CallExpression[callee.name="require"] > Literal.arguments',
    'ImportExpression > Literal.source',
  ].map(call => ({
    selector: `${call}[value=/${modules}/]`,
    message: 'require() and import() follow the import rules of this layer',
  }));
  return {
    'no-restricted-imports': [
      'error',
      {patterns, paths: names.includes('nativeModules') ? [nativeModuleNames] : []},
    ],
    'no-restricted-syntax': ['error', ...loads],
  };
}

const device = ['deviceLibraries', 'libraryEntries', 'reactNativeInternals', 'nativeModules'];
const pages = ['src/pspdf/**', 'src/schedule/**', 'src/vinReader/**', 'src/ui/**', 'src/main.tsx'];
// Nothing in src/ leans on what only runs beside it.
const app = ['simulator', 'tooling'];
/** From the widest to the narrowest: a later layer's refusals replace an earlier one's. */
const layers = [
  {files: ['src/**'], refuses: [...app, ...device]},
  {files: pages, refuses: [...app, 'nativeAdapters', ...device]},
  {files: ['src/host/**'], refuses: [...app, 'nativeAdapters', ...device]},
  // The TurboModule spec of the host channel is where the host's native module is looked up.
  {files: ['src/host/NativeQiraHostChannel.ts'], refuses: [...app, 'nativeAdapters']},
  {files: ['src/platform/native/**'], refuses: app},
  {files: ['src/library_entries/**'], refuses: [...app, 'nativeAdapters']},
];
const tests = ['src/**/*.test.{ts,tsx}'];
// Tests take their layer's refusals but may use the test helpers.
const layerConfigs = layers.flatMap(({files, refuses}) => {
  const testsHere = files
    .filter(glob => glob.endsWith('/**'))
    .map(glob => `${glob}/*.test.{ts,tsx}`);
  return [
    {files, ignores: tests, rules: refuse([...refuses, 'testHelpers'])},
    ...(testsHere.length > 0 ? [{files: testsHere, rules: refuse(refuses)}] : []),
  ];
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.cert/**',
      '.bundle-check/**',
      '**/*.config.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    // The compiler-era hook rules, and the rules that need each file's types.
    extends: [
      tseslint.configs.recommendedTypeChecked,
      reactHooks.configs.flat['recommended-latest'],
    ],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // An async function with no await is how a port's fake, like the native side it stands for,
      // fails by rejecting rather than throwing, and how a test's act() callback has its
      // microtasks run before act returns; neither may become a plain function.
      '@typescript-eslint/require-await': 'off',
      // Passing on a failure that was caught, whatever it is, is not making up a reason.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', {allowThrowingUnknown: true}],
      '@typescript-eslint/only-throw-error': ['error', {allowThrowingUnknown: true}],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs what these return itself.
          allowForKnownSafeCalls: [
            {from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite']},
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        {argsIgnorePattern: '^_', varsIgnorePattern: '^_'},
      ],
    },
    languageOptions: {
      parserOptions: {
        // Each file is read in the project of its runtime (tsconfig.json lists them); the device
        // project comes first, so a device file is read as the device sees it.
        project: [
          './src/tsconfig.json',
          './test/tsconfig.json',
          './simulator/tsconfig.json',
          './simulator/server/tsconfig.json',
          './tsconfig.node.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    // expect(fake.method).toHaveBeenCalled() reads a mock's method without calling it.
    rules: {'@typescript-eslint/unbound-method': 'off'},
  },
  ...layerConfigs,
  {files: ['scripts/**'], rules: refuse(['endToEnd'])},
);
