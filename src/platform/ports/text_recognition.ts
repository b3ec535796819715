// The text recognition port is added with the VIN module.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TextRecognitionPorts {}
