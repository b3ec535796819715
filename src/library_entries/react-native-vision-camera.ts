// The part of react-native-vision-camera the app uses. Its root module re-exports the whole
// library (hooks, the Camera view, frame processors, ...), about a hundred modules that a device
// bundle would carry unused. Metro resolves the app's imports of the library to this file; a
// Jest test fails when the app imports a name that is not here.
export {VisionCamera} from 'react-native-vision-camera/lib/VisionCamera';
export {CommonResolutions} from 'react-native-vision-camera/lib/utils/CommonResolutions';
export {NativePreviewView} from 'react-native-vision-camera/lib/views/NativePreviewView';
