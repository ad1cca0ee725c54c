// The settings live in scripts/metroConfig.cjs, shared with the bench's bare app.
const { metroConfigFor } = require('./scripts/metroConfig.cjs');

module.exports = metroConfigFor(__dirname);
