const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The metro configuration of a reference app kept in `bench/`: it has no node_modules of its
 * own and resolves the repository's.
 */
module.exports = function referenceMetroConfig(appDir) {
  const repository = path.resolve(__dirname, '..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [repository];
  config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
  return config;
};
