const { getDefaultConfig } = require('expo/metro-config');

const { WEB_RUNTIME } = require('./web_runtime');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? WEB_RUNTIME[moduleName] : undefined;
  return context.resolveRequest(context, replacement ?? moduleName, platform);
};

module.exports = config;
