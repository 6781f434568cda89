// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Bottom to top: i18n and assets, core (our interfaces and rules), platform (their implementations),
// ui (shared drawing), the features, app (the composition root). Only app imports platform: the others
// use core's interfaces and app hands in the adapters. content is the first feature: the others read it,
// it reads none of them.
const FEATURES = ['content', 'game', 'home', 'cards', 'questions', 'news', 'privacy'];
const at = (folder) => `./src/${folder}`;

function layerZones() {
  const above = (layers, message) => ({ from: layers.map(at), message });
  const features = FEATURES.map(at);
  return [
    {
      target: [at('i18n'), at('assets')],
      ...above(['core', 'platform', 'ui', ...FEATURES, 'app', 'testing'], 'i18n and assets are the bottom layer.'),
    },
    { target: at('core'), ...above(['platform'], 'core holds the interfaces; platform implements them and is given to core.') },
    { target: at('core'), ...above(['ui', ...FEATURES, 'app', 'testing'], 'core is below every other layer but i18n and assets.') },
    {
      target: at('platform'),
      ...above(['ui', ...FEATURES, 'app', 'testing'], 'platform implements core interfaces; drawing belongs in ui or app.'),
    },
    { target: at('ui'), ...above([...FEATURES, 'app', 'testing'], 'ui draws what it is given; texts and rules come from the features.') },
    { target: at('ui'), from: [at('i18n/messages.ts'), at('i18n/catalogs')], message: "ui is given its texts, in the player's language." },
    {
      target: [at('ui'), ...features],
      from: at('platform'),
      message: 'Use the interfaces in core (core/services); app/services.ts chooses the adapters.',
    },
    ...FEATURES.map((feature) => ({
      target: at(feature),
      from: [...features.filter((other) => other !== at(feature) && other !== at('content')), at('app'), at('testing')],
      message: `${feature} may use content, ui and core, not another feature; what two share goes down a layer.`,
    })),
    {
      target: at('content'),
      from: features.filter((other) => other !== at('content')),
      message: 'content is read by the features, never the other way.',
    },
    { target: at('app'), from: at('testing'), message: 'The fakes are for tests only.' },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Constant tables share their name with their value type (GameType and GameType).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // src/app is the composition root: nothing below it may reach back up (the tests' own helpers aside).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/*', '**/app'], message: 'Only src/app may import src/app.' }] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The layers run one way; tests may reach any layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*'],
  },
]);
