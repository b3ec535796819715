// The Paper components the screens render, each from its own module. Paper's root module pulls
// in every component it has (text inputs, menus, bottom navigation, ...) and a device bundle
// carries them all; the bundler cannot drop what is never used. Import Paper through here:
// the Metro config refuses Paper's root in the device bundle. Paper's own Babel plugin does the
// same rewrite by name, but to the composite `Appbar` and `FAB` (with the app bar's actions and
// back button, and `FAB.Group`, which renders `Card`): 13 modules more, about 18 KiB of bytecode.
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';

export {default as ActivityIndicator} from 'react-native-paper/lib/module/components/ActivityIndicator';
export {default as Button} from 'react-native-paper/lib/module/components/Button/Button';
export {default as Dialog} from 'react-native-paper/lib/module/components/Dialog/Dialog';
export {default as FAB} from 'react-native-paper/lib/module/components/FAB/FAB';
export {default as Portal} from 'react-native-paper/lib/module/components/Portal/Portal';
export {default as Snackbar} from 'react-native-paper/lib/module/components/Snackbar';
export {default as Surface} from 'react-native-paper/lib/module/components/Surface';
export {default as TouchableRipple} from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export {default as Text} from 'react-native-paper/lib/module/components/Typography/Text';
export {default as PaperProvider} from 'react-native-paper/lib/module/core/PaperProvider';
export {MD3DarkTheme} from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export {MD3LightTheme} from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type {MD3Theme} from 'react-native-paper/lib/typescript/types';

/** The app bar parts the screens use; the full `Appbar` also brings its actions and back button. */
export const Appbar = {Header: AppbarHeader, Content: AppbarContent};
