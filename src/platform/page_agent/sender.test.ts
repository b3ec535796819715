/*
 * Checks which reported sender URLs count as coming from the schedule link's page. Each row gives
 * a sender and the verdict expected when it is compared with the origin of one fixed link, so
 * path, query and fragment play no part while scheme, host and port do.
 */
import {isFromLinkOrigin, originOf} from './sender';

const link = 'https://qira.example/v4/horizontalSchedule.html';

describe('isFromLinkOrigin', () => {
  // The URL parser does the normalising: `:443` is dropped for https, and text before `@` is user
  // info, so that row's host is `evil.example`.
  it.each<[string, unknown, boolean]>([
    ['the schedule page itself', link, true],
    ['another page of the same origin', 'https://qira.example/crm/list.html?x=1#top', true],
    ['the origin alone, as Android reports it', 'https://qira.example', true],
    ['the default port written out', 'https://qira.example:443/v4/', true],
    ['another host', 'https://evil.example/v4/horizontalSchedule.html', false],
    ['a host that only begins like it', 'https://qira.example.evil.example/', false],
    ['user info that looks like it', 'https://qira.example@evil.example/', false],
    ['a subdomain', 'https://www.qira.example/', false],
    ['another port', 'https://qira.example:8443/', false],
    ['plain http', 'http://qira.example/v4/horizontalSchedule.html', false],
    ['about:blank', 'about:blank', false],
    ['about:srcdoc', 'about:srcdoc', false],
    ['a data URL', 'data:text/html,<p>hi</p>', false],
    ['an opaque origin', 'null', false],
    ['no URL', '', false],
    ['a sender the web view does not name', undefined, false],
    ['a URL that is not text', {href: link}, false],
  ])('%s (%p): %p', (_name, sender, expected) => {
    expect(isFromLinkOrigin(sender, originOf(link))).toBe(expected);
  });

  it('accepts nobody when the link has no origin a page could share', () => {
    expect(originOf('about:blank')).toBeNull();
    expect(originOf('not a url')).toBeNull();
    // Both sides are null here and would compare equal; the explicit null check on the link's
    // origin makes the answer false.
    expect(isFromLinkOrigin('about:blank', originOf('about:blank'))).toBe(false);
  });
});
