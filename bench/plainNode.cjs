// The timed functions are plain; the modules beside them read the build configuration through
// expo-constants, which needs React Native. Plain Node gets an empty configuration instead.
const Module = require('node:module');

const stub = require.resolve('./expoConstantsStub.cjs');
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveFilename(request, ...rest) {
  return resolve.call(this, request === 'expo-constants' ? stub : request, ...rest);
};
