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
const fs = require('node:fs');
const appDir = path.join(__dirname, 'src', 'app') + path.sep;
function eagerFiles() {
  const out = {};
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.[jt]sx?$/.test(entry.name) && !file.startsWith(appDir)) out[file] = true;
    }
  };
  walk(path.join(__dirname, 'src'));
  return out;
}
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await baseTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: {
      ...base.transform,
      // Our own files outside src/app load what they import at once: a screen's whole code
      // is then loaded by one read of its export (src/app/startingCode.ts does so a screen a
      // frame behind the splash), while the navigation in src/app defers it.
      inlineRequires: { blockList: eagerFiles() },
      // Metro's own list, and the channel's and the client's libraries, which set up page-wide
      // listeners once when they load: whoever imports them loads them at once (see
      // src/app/startingCode.ts), so that happens behind the splash, not during a sign-in.
      nonInlinedRequires: [
        'React',
        'react',
        'react/jsx-dev-runtime',
        'react/jsx-runtime',
        'react-compiler-runtime',
        'react-native',
        'axios',
        'socket.io-client',
        'engine.io-client',
        // engine.io-client's transports (only it imports this path)
        './transports/index.js',
      ],
    },
  };
};

module.exports = config;
