// Registered before anything imports react-native-blob-util, which reads its native constants
// as it loads, as a host app's native side would be.
import {FakeNative} from './fake_native';
import {registerNativeModule} from './react_native_stub';

export const native = new FakeNative();
registerNativeModule('ReactNativeBlobUtil', native);
