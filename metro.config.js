const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports every language's error messages (~300 KB of the web bundle, where nothing is
// tree-shaken) as `z.locales` and `core.locales`, which the app never uses: they resolve to an
// empty module. English, the messages zod builds in, comes from its own file and stays.
const ZOD_REEXPORTS = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic[\\/]external|mini[\\/]external|core[\\/]index)\.c?js$/;
const LOCALES_INDEX = /^\.\.\/locales\/index(\.c?js)?$/;
const NO_LOCALES = path.join(__dirname, 'web', 'noZodLocales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LOCALES_INDEX.test(moduleName) && ZOD_REEXPORTS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
