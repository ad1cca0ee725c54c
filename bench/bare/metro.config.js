// Built with the app's own Metro settings (bench/bareMetroConfig.cjs).
const { bareMetroConfig } = require('../bareMetroConfig.cjs');

module.exports = bareMetroConfig(__dirname);
