/** The origin of `url`, or null when it has none that a page could share (opaque, unparseable). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Whether a web view message reported as posted from `senderUrl` (a page's URL, or only its
 * origin, as the web view tells it) comes from a page of the schedule link's origin. Frames and
 * pages of any other origin, and senders the web view cannot name, are not the platform's page.
 */
export function isFromLinkOrigin(senderUrl: unknown, linkOrigin: string | null): boolean {
  return linkOrigin !== null && typeof senderUrl === 'string' && originOf(senderUrl) === linkOrigin;
}
