// The device bundles' one build-time setting: the web platform's address. Metro's config and
// Babel's read it from the environment, so `npm run bundle`, `npm run bundle:check` and
// `npm run metro` build for the platform it names; unset, src/config.ts keeps its default.
'use strict';

const platformBaseUrlVariable = 'QIRAPLAN_PLATFORM_BASE_URL';
/** The name in src/config.ts that a device build replaces with the setting, as a text. */
const platformBaseUrlName = '__QIRAPLAN_PLATFORM_BASE_URL__';
/** The name in src/config.ts that says whether the host page names the platform: only the simulator's. */
const simulatorBuildName = '__QIRAPLAN_SIMULATOR_BUILD__';

/** The origin a value names; fails, naming the variable, for anything but an https origin. */
function checkedPlatformBaseUrl(value) {
  const refused = why =>
    new Error(
      `${platformBaseUrlVariable} must be an https origin without a path, such as ` +
        `https://staging.qiraplan.com, but ${JSON.stringify(value)} ${why}`,
    );
  let url;
  try {
    url = new URL(value);
  } catch {
    throw refused('is no address');
  }
  if (url.protocol !== 'https:') {
    throw refused('is not https');
  }
  if (url.username !== '' || url.password !== '') {
    throw refused('carries a user name or password');
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(value)) {
    throw refused('has a path, a query or a fragment');
  }
  return url.origin;
}

/** The setting the environment gives, checked; undefined when it is unset or empty. */
function platformBaseUrlFrom(environment) {
  const value = environment[platformBaseUrlVariable];
  return value === undefined || value === '' ? undefined : checkedPlatformBaseUrl(value);
}

/**
 * A Babel plugin that writes the environment's setting into the code, or `undefined` where none
 * is given, and `false` for "this is the simulator's build", so that a device bundle leans on no
 * global of either name, nor on the simulator's page setting.
 */
function inlineBuildSettings({types}) {
  const platformBaseUrl = platformBaseUrlFrom(process.env);
  return {
    name: 'qiraplan-build-settings',
    visitor: {
      Identifier(path) {
        if (!path.isReferencedIdentifier()) {
          return;
        }
        if (path.node.name === platformBaseUrlName) {
          path.replaceWith(
            platformBaseUrl === undefined
              ? types.identifier('undefined')
              : types.stringLiteral(platformBaseUrl),
          );
        } else if (path.node.name === simulatorBuildName) {
          path.replaceWith(types.booleanLiteral(false));
        }
      },
    },
  };
}

module.exports = {
  platformBaseUrlVariable,
  checkedPlatformBaseUrl,
  platformBaseUrlFrom,
  inlineBuildSettings,
};
