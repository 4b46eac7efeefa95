// Flat config on top of Expo's rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'e2e/.tmp/*', '.expo/*', '.tmp/*'] },
  {
    // Node programs (server, scripts, browser tests): environment reads are not inlined by a bundler.
    files: ['local-backend/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
