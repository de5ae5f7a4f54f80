// Metro: the Expo defaults, plus what expo-sqlite's browser build needs.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's SQLite is a wasm module shipped as an asset.
config.resolver.assetExts.push('wasm');

// Kysely's migration provider that reads a folder is replaced (see the file).
const FILE_MIGRATION_PROVIDER = /[\\/]kysely[\\/]dist[\\/](esm|cjs)[\\/]index\.js$/;
// The icon package's index is replaced by one that builds a family when it is
// first used (see the file).
const VECTOR_ICONS_INDEX = path.join(__dirname, 'metro', 'vectorIcons.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons') {
    return { type: 'sourceFile', filePath: VECTOR_ICONS_INDEX };
  }
  // expo-sqlite reaches its inspector client only in development builds, behind
  // `__DEV__`; a release bundle would still carry and parse it.
  if (moduleName === 'expo/devtools' && !context.dev) {
    return { type: 'empty' };
  }
  if (
    moduleName === './migration/file-migration-provider.js' &&
    FILE_MIGRATION_PROVIDER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'kyselyFileMigrationProvider.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The dev server sends the cross-origin isolation headers the wasm SQLite
// worker wants (SharedArrayBuffer), as the test server does for the export.
config.server.enhanceMiddleware = (middleware) => (request, response, next) => {
  response.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(request, response, next);
};

module.exports = config;
