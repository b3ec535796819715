// Ports of the document annotation module (files, HTTP, PDF viewer) are added with that module.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DocumentPorts {}
