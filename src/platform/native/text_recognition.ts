import TextRecognition, {
  TextRecognitionScript as MlKitScript,
} from '@react-native-ml-kit/text-recognition';
import type {RecognizedText, TextRecognitionService} from '../ports/text_recognition';

/** ML Kit on-device recognition; it reads the picture itself from a `file://` URL. */
export function nativeTextRecognition(): TextRecognitionService {
  return {
    inputImageFromFilePath: filePath => ({filePath}),
    createRecognizer: () => ({
      // ML Kit makes its recogniser per call on the native side, so there is nothing to hold.
      processImage: async image => {
        const result = await TextRecognition.recognize(fileUrl(image.filePath), MlKitScript.LATIN);
        const text: RecognizedText = {
          blocks: result.blocks.map(block => ({
            lines: block.lines.map(line => ({
              elements: line.elements.map(element => ({text: element.text})),
            })),
          })),
        };
        return text;
      },
    }),
  };
}

/**
 * The `file://` URL of an absolute path. Each segment is percent-encoded: iOS parses the text
 * as a URL, so a raw space, `#`, `?` or `%` in a folder or file name would name another file
 * or none. A text that is a file URL already is passed on as it is.
 */
export function fileUrl(path: string): string {
  if (path.startsWith('file://')) {
    return path;
  }
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
