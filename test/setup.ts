// Native libraries that have no JavaScript fallback are replaced here, once for every test.
// Tests never reach them through these mocks: pages use the fakes of test/fakes instead.
jest.mock('react-native-vision-camera', () => ({}));
// Without this the provider waits for native insets and renders no children.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
