/**
 * The recogniser's files, kept by the browser between starts. The server lets the browser keep
 * them for a year, but a browser's HTTP cache leaves out entries past a size of its own choosing
 * (an in-memory cache keeps nothing of the 11 MB network or the 15 MB runtime), so the worker
 * keeps them itself, under their versioned addresses: a new version is a new address, and the
 * files of older versions are let go once the new ones are in.
 */
const cacheName = 'qiraplan-text-recognition';

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(cacheName);
  } catch {
    // No cache storage here (a page that is not a secure context): every start fetches.
    return null;
  }
}

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`${url} answered ${response.status}`);
  }
  return response;
}

/** A body read piece by piece, so that how much of it has come can be told as it comes. */
async function readCounting(
  response: Response,
  onPiece: (bytes: number) => void,
): Promise<ArrayBuffer> {
  if (response.body === null) {
    const whole = await response.arrayBuffer();
    onPiece(whole.byteLength);
    return whole;
  }
  const pieces: Uint8Array[] = [];
  const reader = response.body.getReader();
  for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
    pieces.push(piece.value);
    onPiece(piece.value.byteLength);
  }
  const whole = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return whole.buffer;
}

/**
 * The files at these paths of our origin, from what the browser keeps or else from the server,
 * all asked for at once. `onBytes` hears the bytes of each piece as it comes in, of any file;
 * what the browser kept counts as it is read, which is quick.
 */
export async function keptFiles(
  paths: readonly string[],
  onBytes: (bytes: number) => void = () => {},
): Promise<ArrayBuffer[]> {
  const cache = await openCache();
  const urls = paths.map(path => new URL(path, self.location.origin).href);
  const keeping: Array<Promise<unknown>> = [];
  const files = await Promise.all(
    urls.map(async url => {
      const kept = await cache?.match(url);
      if (kept !== undefined) {
        return readCounting(kept, onBytes);
      }
      const response = await fetched(url);
      // A cache that is full keeps nothing more; the next start fetches again.
      if (cache !== null) keeping.push(cache.put(url, response.clone()).catch(() => undefined));
      return readCounting(response, onBytes);
    }),
  );
  // Written out before the files count as loaded: a frame that goes right after its first
  // capture would otherwise take its worker, and the files half kept, with it.
  await Promise.all(keeping);
  if (cache !== null) {
    for (const request of await cache.keys()) {
      if (!urls.includes(request.url)) await cache.delete(request);
    }
  }
  return files;
}
