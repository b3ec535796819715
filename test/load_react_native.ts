// React Native's index loads each of its parts on first use, so the first render in a test file
// used to load (and, on a cold cache, transform) some hundred modules inside that test, against
// its timeout: seconds on a busy machine. Loading them here, with the file, keeps that work out
// of every test's time. The list is what the screens and Paper render; a part left out only
// costs its load in the first test that uses it. Nothing of a native side is played here: the
// parts load over the native modules React Native's Jest preset provides.
import * as ReactNative from 'react-native';

const parts: (keyof typeof ReactNative)[] = [
  'View',
  'Text',
  'Image',
  'ScrollView',
  'Pressable',
  'ActivityIndicator',
  'TextInput',
  'Animated',
  'Keyboard',
  'I18nManager',
  'Appearance',
  'PixelRatio',
  'LayoutAnimation',
  'AppRegistry',
  'useWindowDimensions',
  'useColorScheme',
  'AccessibilityInfo',
  'Linking',
  // The renderer, which a host component's instance needs.
  'findNodeHandle',
];
for (const part of parts) {
  void ReactNative[part];
}
void ReactNative.Animated.View;
jest.requireActual(
  'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance',
);
