/**
 * Build-time settings.
 *
 * `platformBaseUrl` is the https origin of the web platform, without a trailing "/". A device
 * build takes it from the environment variable QIRAPLAN_PLATFORM_BASE_URL, which Metro checks
 * and Babel writes in place of `__QIRAPLAN_PLATFORM_BASE_URL__` (scripts/bundle/
 * build_settings.js); without it, the default. A host page that runs the module in a browser
 * (the simulator) points it at its own origin by setting `globalThis.qiraplanPlatformBaseUrl`
 * before the module code is loaded; the value is read once, when this file is first imported.
 */
declare global {
  var qiraplanPlatformBaseUrl: string | undefined;
}

declare const __QIRAPLAN_PLATFORM_BASE_URL__: string | undefined;

/** The setting a device build was given, or undefined where none was written in. */
const builtWith: string | undefined =
  typeof __QIRAPLAN_PLATFORM_BASE_URL__ === 'string' ? __QIRAPLAN_PLATFORM_BASE_URL__ : undefined;

export const defaultPlatformBaseUrl = 'https://app.qiraplan.com';

export function resolvePlatformBaseUrl(override: unknown): string {
  if (typeof override !== 'string' || override === '') {
    return defaultPlatformBaseUrl;
  }
  return override.endsWith('/') ? override.slice(0, -1) : override;
}

export const platformBaseUrl: string = resolvePlatformBaseUrl(
  globalThis.qiraplanPlatformBaseUrl ?? builtWith,
);
