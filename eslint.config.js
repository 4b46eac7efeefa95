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
  {
    // The app's code reaches the router through components/shell/router.ts: the router's index
    // would bring all its layouts and views into the chunk that every page fetches.
    files: ['app/**', 'components/**', 'context/**', 'push/**', 'platform/**', 'i18n/**', 'api/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'components/testing/**', 'components/shell/router.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'expo-router', message: "Import from '@/components/shell/router', which takes each part from its own module.", allowTypeImports: true }] },
      ],
    },
  },
]);
