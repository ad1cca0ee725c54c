// The environment of every web export: the app's build, the build-settings check and the bench
// (both of its builds) take it from here, so they are built alike.
export function webBuildEnv(base = process.env) {
  return { ...base, EXPO_OFFLINE: '1' };
}
