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

/** The files at these paths of our origin, from what the browser keeps or else from the server. */
export async function keptFiles(
  paths: readonly string[],
  onFile: (index: number) => void = () => {},
): Promise<ArrayBuffer[]> {
  const cache = await openCache();
  const urls = paths.map(path => new URL(path, self.location.origin).href);
  const files: ArrayBuffer[] = [];
  for (const [index, url] of urls.entries()) {
    onFile(index);
    const kept = await cache?.match(url);
    if (kept !== undefined) {
      files.push(await kept.arrayBuffer());
      continue;
    }
    const response = await fetched(url);
    // A cache that is full keeps nothing more; the next start fetches again.
    await cache?.put(url, response.clone()).catch(() => undefined);
    files.push(await response.arrayBuffer());
  }
  if (cache !== null) {
    for (const request of await cache.keys()) {
      if (!urls.includes(request.url)) await cache.delete(request);
    }
  }
  return files;
}
