// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'data/*'] },
  // A record's schema and its type share the record's name.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  {
    files: ['build_settings.js', 'metro.config.js', 'test/*.js', 'scripts/**/*.mjs', 'jest.config.js', 'eslint.config.js', 'server/**/*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);
