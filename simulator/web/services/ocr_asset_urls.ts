/**
 * Where the frame finds the OCR engine's files on the simulator's origin. Each file's address
 * carries the version of the package it comes from, so the server can let the browser keep it
 * for good: a new version is a new address, never a stale copy.
 */
export const ocrAssetBase = '/__ocr';

/** The packages whose files the engine loads, by the name their addresses use. */
export const ocrAssetPackages = {
  worker: 'tesseract.js',
  core: 'tesseract.js-core',
  language: 'tesseract.js-data-eng',
} as const;

export type OcrAssetPackage = (typeof ocrAssetPackages)[keyof typeof ocrAssetPackages];
export type OcrAssetVersions = Record<keyof typeof ocrAssetPackages, string>;

/** The `<package>@<version>` folder a package's files are served from. */
export function versionedFolder(name: OcrAssetPackage, version: string): string {
  return `${ocrAssetBase}/${name}@${version}`;
}

/** The worker script and the folders the engine loads its core builds and language data from. */
export function ocrAssetPaths(versions: OcrAssetVersions): {
  workerPath: string;
  corePath: string;
  langPath: string;
} {
  return {
    workerPath: `${versionedFolder(ocrAssetPackages.worker, versions.worker)}/worker.min.js`,
    corePath: versionedFolder(ocrAssetPackages.core, versions.core),
    langPath: versionedFolder(ocrAssetPackages.language, versions.language),
  };
}

/** Splits a `<package>@<version>` folder name; null when it is not one. */
export function parseVersionedFolder(folder: string): {name: string; version: string} | null {
  const at = folder.lastIndexOf('@');
  if (at <= 0 || at === folder.length - 1) {
    return null;
  }
  return {name: folder.slice(0, at), version: folder.slice(at + 1)};
}
