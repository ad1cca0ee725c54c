// Answers for expo-constants in plain Node; `__esModule` makes `default` the default import, with
// an empty `extra`.
module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };
