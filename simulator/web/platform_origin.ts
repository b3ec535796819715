import {platformOriginMeta} from '../shared/addresses';

/** The platform's origin as the server named it in this page, e.g. https://localhost:8444 */
export function platformOrigin(): string {
  const content = document.querySelector<HTMLMetaElement>(
    `meta[name="${platformOriginMeta}"]`,
  )?.content;
  if (content === undefined || content === '') {
    throw new Error(`The page names no platform origin (meta ${platformOriginMeta})`);
  }
  return content;
}

/** The platform's port, as a host hands it over in the schedule link. */
export function platformPort(): string {
  return new URL(platformOrigin()).port || '443';
}
