// Expo's defaults, with requires inlined: a module runs when its first binding is used rather than
// when its importer loads, so the first screen does not pay for code that only later screens use.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

/**
 * The EXPO_PUBLIC_* values are inlined into the transformed modules, but Metro's cache keys leave
 * them out: a build keyed only by the sources would reuse another build's backend address or test
 * hooks. They go into the cache version, so each set of settings has its own entries.
 */
function publicSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
const CACHE_ROOT = path.join(__dirname, 'node_modules', '.cache', 'metro');
/** Stores kept besides the current one: each browser-test run bakes in a port of its own. */
const KEPT_STORES = 4;

/** Drops all but the most recently used stores, so builds for ever new addresses do not pile up. */
function pruneStores(current) {
  let names;
  try {
    names = fs.readdirSync(CACHE_ROOT).filter((name) => name !== current);
  } catch {
    return;
  }
  const used = names
    .map((name) => ({ name, at: fs.statSync(path.join(CACHE_ROOT, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const { name } of used.slice(KEPT_STORES)) {
    fs.rmSync(path.join(CACHE_ROOT, name), { recursive: true, force: true });
  }
}

const settingsKey = publicSettingsKey(process.env);
const storeRoot = path.join(CACHE_ROOT, settingsKey);
fs.mkdirSync(storeRoot, { recursive: true });
fs.utimesSync(storeRoot, new Date(), new Date());
pruneStores(settingsKey);
config.cacheVersion = `zentavo-${settingsKey}`;
// Inside the checkout, not the system's temporary folder: another checkout building at the same
// time must neither read these entries nor clear them.
config.cacheStores = [new FileStore({ root: storeRoot })];

module.exports = config;
module.exports.publicSettingsKey = publicSettingsKey;
