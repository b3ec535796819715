// The native half of @react-native-ml-kit/text-recognition for tests. The library looks its
// module up in NativeModules once, as it loads, so import this before anything that loads it.
import {NativeModules} from 'react-native';

type Recognize = (url: string, script: string) => Promise<unknown>;

export const mlKitNative = {
  /** The picture URL and script of every call the library made, in order. */
  calls: [] as Array<[url: string, script: string]>,
  /** What the native side answers; a test sets it. */
  answer: (() => Promise.reject(new Error('no answer set'))) as Recognize,
};

NativeModules.TextRecognition = {
  recognize(url: string, script: string) {
    mlKitNative.calls.push([url, script]);
    return mlKitNative.answer(url, script);
  },
};
