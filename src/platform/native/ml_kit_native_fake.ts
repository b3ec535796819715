// The native half of @react-native-ml-kit/text-recognition for tests. The library looks its
// module up in NativeModules once, as it loads, so import this before anything that loads it.
import {NativeModules} from 'react-native';

export const nativeRecognize = jest.fn<Promise<unknown>, [url: string, script: string]>();

NativeModules.TextRecognition = {recognize: nativeRecognize};
