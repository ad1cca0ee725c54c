// The baseline lives inside the repository, uses its node_modules and is built with the app's own
// Metro settings.
const { join } = require('node:path');

const { metroConfigFor } = require('../../scripts/metroConfig.cjs');

const repo = join(__dirname, '..', '..');
const config = metroConfigFor(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [join(repo, 'node_modules')];

module.exports = config;
