import React, {type ReactNode} from 'react';
import {useColorScheme} from 'react-native';
import {MD3DarkTheme, MD3LightTheme, PaperProvider, type MD3Theme} from './paper';
import {initialWindowMetrics, SafeAreaProvider} from 'react-native-safe-area-context';
import {paperIcon} from './icons';

/**
 * The application shell of a module: theme (light or dark following the system), the Paper
 * portal host for dialogs and snack bars, and safe areas. A shell title, a supported-locale
 * list, a debug banner and a theme-change animation have no counterpart in React Native, so
 * nothing stands in for them.
 */
export function AppShell({primary, children}: {primary?: string; children: ReactNode}) {
  const dark = useColorScheme() === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const theme: MD3Theme =
    primary === undefined ? base : {...base, colors: {...base.colors, primary}};
  return (
    // With the window's insets from the start, the shell draws its page in its first commit
    // instead of waiting for the native view to report them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={{icon: paperIcon}}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
