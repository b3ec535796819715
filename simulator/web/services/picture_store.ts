/**
 * The simulated device's picture files: what the camera writes and the recogniser reads,
 * kept in the frame's memory for the run, by path.
 */
const pictures = new Map<string, Blob>();
let written = 0;

export function writePicture(folder: string, picture: Blob): string {
  written++;
  const path = `${folder}/CAP_${String(written).padStart(4, '0')}.jpg`;
  pictures.set(path, picture);
  return path;
}

export function readPicture(path: string): Blob {
  const picture = pictures.get(path);
  if (picture === undefined) {
    throw new Error(`No such file: ${path}`);
  }
  return picture;
}
