/**
 * Build-time settings.
 *
 * `platformBaseUrl` is the https origin of the web platform, without a trailing "/". A device
 * build takes it from the environment variable QIRAPLAN_PLATFORM_BASE_URL, which Metro checks
 * and Babel writes in place of `__QIRAPLAN_PLATFORM_BASE_URL__` (scripts/bundle/
 * build_settings.js); without it, the default. The simulator's page points the module at its
 * stand-in platform by setting `globalThis.qiraplanPlatformBaseUrl` before the module code is
 * loaded; only the simulator's build reads it (Vite writes `true` in place of
 * `__QIRAPLAN_SIMULATOR_BUILD__`, a device build `false`), so on a device no global can move the
 * module to another platform. The value is read once, when this file is first imported.
 */
declare global {
  var qiraplanPlatformBaseUrl: string | undefined;
}

declare const __QIRAPLAN_PLATFORM_BASE_URL__: string | undefined;
declare const __QIRAPLAN_SIMULATOR_BUILD__: boolean | undefined;

/** The setting a device build was given, or undefined where none was written in. */
const builtWith: string | undefined =
  typeof __QIRAPLAN_PLATFORM_BASE_URL__ === 'string' ? __QIRAPLAN_PLATFORM_BASE_URL__ : undefined;

/** Whether this is the simulator's build, whose host page names the platform. */
const simulatorBuild: boolean =
  typeof __QIRAPLAN_SIMULATOR_BUILD__ === 'boolean' && __QIRAPLAN_SIMULATOR_BUILD__;

export const defaultPlatformBaseUrl = 'https://app.qiraplan.com';

export function resolvePlatformBaseUrl(override: unknown): string {
  if (typeof override !== 'string' || override === '') {
    return defaultPlatformBaseUrl;
  }
  return override.endsWith('/') ? override.slice(0, -1) : override;
}

export const platformBaseUrl: string = resolvePlatformBaseUrl(
  simulatorBuild ? globalThis.qiraplanPlatformBaseUrl : builtWith,
);
