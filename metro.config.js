const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

const escape = text => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// The simulator and the project's tooling live beside the product but never go into a device bundle.
const notForDevices = ['simulator', 'e2e', 'bench', 'dist', '.bundle-check'].map(
  folder => new RegExp(`^${escape(path.join(__dirname, folder) + path.sep)}.*`),
);

const config = {
  resolver: {blockList: notForDevices},
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
