// Expo's Metro setup, with one change: production builds inline the EXPO_PUBLIC_* values into
// the transformed files, and Metro's transform cache (shared by every build on the machine)
// does not know that. Folding the values into the cache version gives each set of settings its
// own cache entries, so a build never ships an earlier build's addresses.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

// Each checkout keeps its own transform cache, so a clean build (`--clear`) in one checkout
// never wipes the cache under another checkout's build that is running at the same time.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

// In the browser, modules are run when first used rather than all at start-up, so the splash
// and the sign-in form do not wait for the code of screens not yet shown. Hermes bundles keep
// the default: there the deferred requires cost bundle size and Hermes already loads lazily.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await baseTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
