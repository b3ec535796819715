import {note} from './notes';

const noted = new Set<string>();

/**
 * Notes a web view load of an address off the stand-in platform: only the platform's pages
 * carry the page agent here, so the module's zoom, scrolling and work-order interception do
 * nothing on it, and nothing else says so. Each address is noted once per run.
 */
export function noteWebViewLoad(url: string, platformOrigin: string): void {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = 'none';
  }
  if (origin === platformOrigin || noted.has(url)) {
    return;
  }
  noted.add(url);
  note(
    `The web view loads ${url === '' ? 'an empty address' : url}, which is not on the stand-in platform (${platformOrigin}): ` +
      'without the page agent there, zoom, scrolling and work-order interception do nothing',
  );
}
