// The bundle benchmark's baseline: a plain React Native app with the project's runtime libraries,
// each imported once as the app's code uses it, through the library's ordinary public entry.
// It is built with the project's Metro config minus the project's own import rules (see
// metro.config.js beside this file) and the same Hermes compiler.
import 'react-native-url-polyfill/auto';
import 'react-native-get-random-values';
import TextRecognition, {TextRecognitionScript} from '@react-native-ml-kit/text-recognition';
import {createIconSet} from '@react-native-vector-icons/common';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons';
import {isLosslessNumber, parse} from 'lossless-json';
import React from 'react';
import {AppRegistry, Text, View} from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  FAB,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Snackbar,
  Surface,
  TouchableRipple,
} from 'react-native-paper';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {CommonResolutions, NativePreviewView, VisionCamera} from 'react-native-vision-camera';
import {WebView} from 'react-native-webview';

/** Every library the app uses, so each import above stays in the bundle for a reason. */
export const libraries = {
  TextRecognition,
  TextRecognitionScript,
  createIconSet,
  isLosslessNumber,
  parse,
  ReactNativeBlobUtil,
  ActivityIndicator,
  Button,
  Dialog,
  FAB,
  MD3DarkTheme,
  Portal,
  Snackbar,
  Surface,
  TouchableRipple,
  CommonResolutions,
  NativePreviewView,
  VisionCamera,
  WebView,
};

function PlainApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider
        theme={MD3LightTheme}
        settings={{icon: props => <MaterialDesignIcons {...props} />}}>
        <Appbar.Header>
          <Appbar.Content title="Plain app" />
        </Appbar.Header>
        <View>
          <Text>{Object.keys(libraries).length} libraries</Text>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('main', () => PlainApp);
