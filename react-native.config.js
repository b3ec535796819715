// React Native's command line reads this for autolinking. A host whose Android project is not
// android/ in this folder (this project beside the host's, or inside the host's repository) names
// it here, through scripts/autolinking-config.mjs, as a path relative to this folder.
const androidDir = process.env.QIRAPLAN_HOST_ANDROID_DIR;

module.exports = {
  project: androidDir ? {android: {sourceDir: androidDir}} : {},
};
