import {dropLibraryNotices} from './library_notices';

// Native libraries without a JavaScript fallback are replaced here, once for every test. The
// adapters' own tests fake only the native side of their library instead.
// Without this the provider waits for native insets and renders no children.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{default: object}>('react-native-safe-area-context/jest/mock').default,
);

dropLibraryNotices(console);
