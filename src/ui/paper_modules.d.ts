// Types of the Paper modules that src/ui/paper.ts imports one by one: Paper ships its compiled
// modules and their declarations in two trees, and only the package root links the two.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export {default} from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}
/**
 * The quoted path has to match the import in paper.ts exactly, or this declaration does not apply
 * to it. These blocks matter to type checking only; the bundler follows the compiled path.
 */
declare module 'react-native-paper/lib/module/components/Appbar/AppbarContent' {
  export {default} from 'react-native-paper/lib/typescript/components/Appbar/AppbarContent';
}
declare module 'react-native-paper/lib/module/components/Appbar/AppbarHeader' {
  export {default} from 'react-native-paper/lib/typescript/components/Appbar/AppbarHeader';
}
/**
 * Button has a folder of its own, so its name appears twice in the path, while single-file
 * components such as Snackbar sit directly under components. Both trees follow the same layout.
 */
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export {default} from 'react-native-paper/lib/typescript/components/Button/Button';
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export {default} from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}
declare module 'react-native-paper/lib/module/components/FAB/FAB' {
  export {default} from 'react-native-paper/lib/typescript/components/FAB/FAB';
}
/**
 * This one serves icon_set.test.tsx, which renders Paper's fallback icon directly; paper.ts does
 * not import it.
 */
declare module 'react-native-paper/lib/module/components/MaterialCommunityIcon' {
  export {default} from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export {default} from 'react-native-paper/lib/typescript/components/Portal/Portal';
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export {default} from 'react-native-paper/lib/typescript/components/Snackbar';
}
declare module 'react-native-paper/lib/module/components/Surface' {
  export {default} from 'react-native-paper/lib/typescript/components/Surface';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export {default} from 'react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export {default} from 'react-native-paper/lib/typescript/components/Typography/Text';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export {default} from 'react-native-paper/lib/typescript/core/PaperProvider';
}
/**
 * The themes are named exports, so the block passes on all names; a star export would not carry a
 * default, which is why the component blocks name theirs.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}
/**
 * AppShell picks one of the two themes and treats it as an MD3Theme. That type needs no block
 * here, because paper.ts imports it straight from the declaration tree.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
