const fs = require('fs');
const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {platformBaseUrlFrom} = require('./scripts/bundle/build_settings');

const escape = text => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const inProject = (...parts) => path.join(__dirname, ...parts);
// The simulator and the project's tooling live beside the product but never go into a device
// bundle. Of bench/, Metro builds only the bundle benchmark's plain app and the start-up
// benchmark's trivial app.
const notForDevices = [
  ...['simulator', 'e2e', 'test', 'scripts', 'dist', '.bundle-check'].map(
    folder => new RegExp(`^${escape(inProject(folder) + path.sep)}.*`),
  ),
  new RegExp(
    `^${escape(inProject('bench') + path.sep)}(?!(plain-app|startup${escape(path.sep)}trivial-app)${escape(path.sep)}).*`,
  ),
];

const iconPackage = '@react-native-vector-icons/material-design-icons';
const iconSet = inProject('src', 'ui', 'icon_set.tsx');

// src/library_entries/<package>.ts: the part of a library that the app uses, in place of the
// library's root module, which brings all of it.
const entriesFolder = inProject('src', 'library_entries');
const libraryEntries = new Map(
  fs
    .readdirSync(entriesFolder)
    .filter(file => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map(file => [path.basename(file, '.ts'), path.join(entriesFolder, file)]),
);

const fromNodeModules = origin => origin.split(path.sep).includes('node_modules');

/**
 * How the app's code reaches its libraries on a device. Each rule keeps a library's unused
 * part out of the bundle; the plain app of the bundle benchmark is built without them.
 */
function resolveRequest(context, moduleName, platform) {
  // Ours and Paper's fallback icon alike draw from the app's small icon set.
  if (moduleName === iconPackage) {
    return {type: 'sourceFile', filePath: iconSet};
  }
  if (moduleName.startsWith(`${iconPackage}/`)) {
    throw new Error(
      `${moduleName}: the full icon set is not for devices; draw icons from src/ui/icon_set.tsx`,
    );
  }
  if (!fromNodeModules(context.originModulePath)) {
    if (moduleName === 'react-native-paper') {
      throw new Error(
        `${context.originModulePath}: import Paper from src/ui/paper.ts; its root module bundles every Paper component`,
      );
    }
    const entry = libraryEntries.get(moduleName);
    if (entry !== undefined) {
      return {type: 'sourceFile', filePath: entry};
    }
  }
  return context.resolveRequest(context, moduleName, platform);
}

const config = {
  resolver: {blockList: notForDevices, resolveRequest},
  // Checked as the build starts, so a bad address stops it with the variable's name. Babel
  // writes it into the code; Metro's cache of transformed files knows nothing of the
  // environment, so its version follows the setting.
  cacheVersion: platformBaseUrlFrom(process.env) ?? '',
  // Metro's default cache is one folder in the system's temp directory for every project on the
  // machine, and `--reset-cache` empties it: two checkouts building at once then break each
  // other's builds. Each checkout keeps its own.
  cacheStores: ({FileStore}) => [
    new FileStore({root: inProject('node_modules', '.cache', 'metro')}),
  ],
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
