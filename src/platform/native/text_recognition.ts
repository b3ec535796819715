import TextRecognition, {TextRecognitionScript as MlKitScript} from '@react-native-ml-kit/text-recognition';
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
            lines: block.lines.map(line => ({elements: line.elements.map(element => ({text: element.text}))})),
          })),
        };
        return text;
      },
    }),
  };
}

export function fileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
