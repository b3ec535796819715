import {platformBaseUrl} from '../config';
import {DescriptorError} from './qira_document';

/**
 * Why `path` appended to the platform's base address does not point at the platform, or null
 * when it does: a descriptor path such as "@other.example/x" or ".other.example/x" would
 * otherwise move the request, and the document or the user's annotations, to another host.
 */
export function platformPathProblem(
  path: string,
  baseUrl: string = platformBaseUrl,
): string | null {
  if (!path.startsWith('/')) {
    return `its "path" ${JSON.stringify(path)} does not start with "/"`;
  }
  return onOrigin(baseUrl + path, undefined, baseUrl) === null
    ? `its "path" ${JSON.stringify(path)} leads off the platform ${baseUrl}`
    : null;
}

/** The address of `path` on the platform; null when it leaves the platform's origin. */
export function addressOnPlatform(path: string, baseUrl: string = platformBaseUrl): string | null {
  return platformPathProblem(path, baseUrl) === null ? baseUrl + path : null;
}

/** The address a document is downloaded from; fails with the reason for a path off the platform. */
export function documentAddress(path: string, baseUrl: string = platformBaseUrl): string {
  const problem = platformPathProblem(path, baseUrl);
  if (problem !== null) {
    throw new DescriptorError('with a "path" on the platform', problem);
  }
  return baseUrl + path;
}

/** Whether a complete address lies on the platform's origin. */
export function isOnPlatform(address: string, baseUrl: string = platformBaseUrl): boolean {
  if (!address.startsWith(baseUrl)) {
    return false;
  }
  return addressOnPlatform(address.slice(baseUrl.length), baseUrl) !== null;
}

/**
 * Where a redirect's Location points, resolved against the address that was answered, when it
 * stays on the platform's origin; null when it leaves it or cannot be parsed.
 */
export function redirectOnPlatform(
  location: string,
  answered: string,
  baseUrl: string = platformBaseUrl,
): string | null {
  const target = onOrigin(location, answered, baseUrl);
  if (target === null) {
    return null;
  }
  // A fragment names a place in the page; it is never sent. React Native's own URL takes no
  // assignment, so the address is cut before it rather than the fragment cleared.
  // A serialised address has "#" only where its fragment starts, also an empty one.
  const fragment = target.href.indexOf('#');
  return fragment === -1 ? target.href : target.href.slice(0, fragment);
}

function onOrigin(address: string, relativeTo: string | undefined, baseUrl: string): URL | null {
  let base: URL;
  let target: URL;
  try {
    base = new URL(baseUrl);
    target = new URL(address, relativeTo);
  } catch {
    return null;
  }
  const sameOrigin =
    target.protocol === base.protocol &&
    target.hostname === base.hostname &&
    target.port === base.port &&
    target.username === '' &&
    target.password === '';
  return sameOrigin ? target : null;
}
