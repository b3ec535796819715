// Native libraries that have no JavaScript fallback are replaced here, once for every test.
// Tests never reach them through these mocks: pages use the fakes of test/fakes instead.
jest.mock('@react-native-vector-icons/material-design-icons', () => {
  const {Text} = jest.requireActual<typeof import('react-native')>('react-native');
  const {createElement} = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: ({name, testID}: {name: string; testID?: string}) =>
      createElement(Text, {testID: testID ?? `icon-${name}`}, name),
  };
});
// Without this the provider waits for native insets and renders no children.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
