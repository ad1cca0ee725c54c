// The bench's bare apps live inside the repository, use its node_modules and are built with the
// app's own Metro settings.
const { join } = require('node:path');

const { metroConfigFor } = require('../scripts/metroConfig.cjs');

// `projectDir` is one of bench/'s bare apps, two folders below the repository.
function bareMetroConfig(projectDir) {
  const repo = join(projectDir, '..', '..');
  const config = metroConfigFor(projectDir);
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [join(repo, 'node_modules')];
  return config;
}

module.exports = { bareMetroConfig };
