// The Metro settings of every web build: the app's (metro.config.js) and the bench's bare app
// (bench/bareMetroConfig.cjs) take them from here, so the two are built alike.
//
// Metro caches each transformed file by a key. The build settings are inlined into the bundle at
// transform time, so they are part of the key: a build with another backend URL or map token never
// reuses the files transformed for the one before.
const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { valibotSubset } = require('./valibotSubset.cjs');

// The app's own folder: the valibot names are read from its src/.
const appRoot = join(require.resolve('../package.json'), '..');
const STACK_CARD_CONTENT = /^\.\/CardContent(\.js)?$/;
const WEB_CARD_CONTENT = join(appRoot, 'src', 'app', 'stackCardContent.web.tsx');

function metroConfigFor(projectRoot) {
  const config = getDefaultConfig(projectRoot);

  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const { apiBaseUrl, mapboxAccessToken } = exp.extra ?? {};
  // Hashed, so the token is not kept in the clear in the cache's keys.
  const settings = createHash('sha256')
    .update(JSON.stringify([apiBaseUrl ?? null, mapboxAccessToken ?? null]))
    .digest('hex')
    .slice(0, 16);

  // Modules run when first used rather than all at start, the way React Native apps ship: the first
  // screen evaluates only what it draws. Babel's module transform (the one jest runs too) carries
  // this; Metro's own import transform does not, and adds its helpers to every module besides.
  const upstreamTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await upstreamTransformOptions?.(...args)) ?? {};
    return {
      ...options,
      transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true },
    };
  };

  config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settings}`;

  // Only the part of valibot that the app calls goes into the bundle (scripts/valibotSubset.cjs).
  const valibot = valibotSubset(appRoot);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (valibot !== null && moduleName === 'valibot') {
      return { type: 'sourceFile', filePath: valibot };
    }
    // On the web, the stack's card body without its page measuring (src/app/stackCardContent.web.tsx).
    if (
      platform === 'web' &&
      STACK_CARD_CONTENT.test(moduleName) &&
      context.originModulePath.includes(`${sep}@react-navigation${sep}stack${sep}`)
    ) {
      return { type: 'sourceFile', filePath: WEB_CARD_CONTENT };
    }
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };

  return config;
}

module.exports = { metroConfigFor };
