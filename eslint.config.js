// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of the app: routes (app/) draw views (components/), which use pure rules (lib/) and the
// services' clients and the platform (services/). lib/ stays free of both so it runs anywhere, and the
// reference services (server/) share no code with the app in either direction.
const layers = [
  { target: './lib', from: ['./app', './components', './services', './server'], message: 'lib/ holds pure rules: no views, services or server code.' },
  { target: './services', from: ['./app', './components', './server'], message: 'services/ may use lib/ only.' },
  { target: './components', from: ['./app', './server'], message: 'Views never import routes or server code.' },
  { target: './app', from: ['./server'], message: 'The app talks to the services over HTTP only.' },
  { target: './server', from: ['./app', './components', './lib', './services'], message: 'The services share no code with the app.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*', 'bench/out/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layers }],
    },
  },
]);
