// Metro: the Expo defaults, plus what expo-sqlite's browser build needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's SQLite is a wasm module shipped as an asset.
config.resolver.assetExts.push('wasm');

// The dev server sends the cross-origin isolation headers the wasm SQLite
// worker wants (SharedArrayBuffer), as the test server does for the export.
config.server.enhanceMiddleware = (middleware) => (request, response, next) => {
  response.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(request, response, next);
};

module.exports = config;
