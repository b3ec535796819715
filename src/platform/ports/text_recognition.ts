/** Recognised text: only the structure that VIN recognition walks. */
export interface RecognizedText {
  blocks: TextBlock[];
}

export interface TextBlock {
  lines: TextLine[];
}

export interface TextLine {
  elements: TextElement[];
}

export interface TextElement {
  /** One recognised word. */
  text: string;
}

/** A picture file handed to the recogniser, which reads and decodes it itself. */
export interface InputImage {
  filePath: string;
}

export type TextRecognitionScript = 'latin';

export interface TextRecognizer {
  processImage(image: InputImage): Promise<RecognizedText>;
}

export interface TextRecognitionService {
  inputImageFromFilePath(filePath: string): InputImage;
  createRecognizer(script: TextRecognitionScript): TextRecognizer;
}

export interface TextRecognitionPorts {
  textRecognition: TextRecognitionService;
}
