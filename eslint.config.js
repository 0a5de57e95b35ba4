const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

// The features; the shared layers below them (the shell, src/app, sits above both); the base of
// those, which imports only its own kind.
const FEATURES = ['account', 'catalog', 'checkout', 'content', 'home', 'notifications'];
const SHARED = [
  'api',
  'cards',
  'config',
  'engagement',
  'i18n',
  'layout',
  'lib',
  'navigation',
  'platform',
  'sections',
  'store',
  'ui',
];
const BASE = ['api', 'config', 'i18n', 'lib', 'platform'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist-web/**', 'dist-android/**', 'e2e/artifacts/**', '.expo/**'],
  },
  // Accessibility props a screen reader can use: valid roles, states, values, actions and live
  // regions, a role or name on every touchable, and no touchable inside another (the inner one
  // could never be reached on its own). Hints are left to the screens that need one.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Loading state set at the start of an effect and the latest-callback ref are deliberate
      // patterns here (see useRequest); the compiler-oriented checks flag both.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Imports point down: the shell (src/app) sits on top and nothing else imports it; a feature
  // never imports another feature; the shared layers below the features never import a feature;
  // the state sits below the components that read it; the theme (src/ui/theme, and the typography
  // that reads it) sits below the state and every component, so it imports none of them; the base
  // sits below all of these; test helpers and the demo shop stay out of the shipped code. Each
  // block states the whole rule for its files, since a later block's options replace an earlier
  // one's.
  ...restrictedImports([
    { files: ['src/**/*.{ts,tsx}'], text: true, shell: true, testHelpers: true },
    ...FEATURES.map((feature) => ({
      files: [`src/${feature}/**/*.{ts,tsx}`],
      text: true,
      shell: true,
      testHelpers: true,
      otherFeatures: feature,
    })),
    {
      files: [`src/{${SHARED.join(',')}}/**/*.{ts,tsx}`],
      text: true,
      shell: true,
      testHelpers: true,
      features: true,
    },
    {
      files: [`src/{${BASE.join(',')}}/**/*.{ts,tsx}`],
      text: true,
      shell: true,
      testHelpers: true,
      features: true,
      base: true,
    },
    {
      files: ['src/store/**/*.{ts,tsx}'],
      text: true,
      shell: true,
      testHelpers: true,
      features: true,
      state: true,
    },
    {
      files: ['src/ui/theme/**/*.{ts,tsx}'],
      text: true,
      shell: true,
      testHelpers: true,
      features: true,
      theme: true,
    },
    { files: ['src/app/**/*.{ts,tsx}'], text: true, shell: false, testHelpers: true },
    { files: ['src/**/*.test.{ts,tsx}'], text: true, shell: true, testHelpers: false },
    { files: ['src/app/**/*.test.{ts,tsx}'], text: true, shell: false, testHelpers: false },
    // Every text goes through our typography module so the store font and scale apply.
    {
      files: ['src/ui/typography.tsx'],
      text: false,
      shell: true,
      testHelpers: true,
      features: true,
      theme: true,
    },
    {
      files: ['src/platform/**/*.{ts,tsx}'],
      text: false,
      shell: true,
      testHelpers: true,
      features: true,
      base: true,
    },
    { files: ['src/platform/**/*.test.{ts,tsx}'], text: false, shell: true, testHelpers: false },
    {
      files: ['jest/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
      text: false,
      shell: true,
      testHelpers: false,
    },
  ]),
]);

function restrictedImports(blocks) {
  const text = {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextInput from @/ui/typography.',
  };
  const shell = {
    group: ['@/app', '@/app/*', '**/src/app/*', '../app/*', '../../app/*'],
    message: 'Only the shell imports the shell: route types and helpers live in @/navigation.',
  };
  const testHelpers = {
    group: ['@test/*', '**/jest/*', '**/demo-shop', '**/demo-shop/*'],
    message: 'Test helpers and the demo shop belong to tests only.',
  };
  const features = {
    group: FEATURES.flatMap((name) => [
      `@/${name}`,
      `@/${name}/*`,
      `../${name}/*`,
      `../../${name}/*`,
    ]),
    message: 'The shared layers sit below the features: a feature imports them, never the reverse.',
  };
  const otherFeatures = (own) => ({
    group: FEATURES.filter((name) => name !== own).flatMap((name) => [
      `@/${name}`,
      `@/${name}/*`,
      `../${name}/*`,
      `../../${name}/*`,
    ]),
    message: 'A feature builds on the shared layers, never on another feature.',
  });
  // The state and the components over it, and the navigation helpers.
  const above = [
    '@/store',
    '@/store/*',
    '@/layout/*',
    '@/cards/*',
    '@/engagement/*',
    '@/sections/*',
    '@/navigation',
    '@/navigation/*',
  ];
  const themeMessage =
    'The theme sits below the state and the components, which build on it: it imports neither.';
  const theme = [
    { group: above, message: themeMessage },
    { regex: '^@/ui/(?!theme/)', message: themeMessage },
  ];
  const stateMessage =
    'The state sits below the components, which read it: it builds on the theme and typography only.';
  const state = [
    { group: ['@/layout/*', '@/cards/*', '@/engagement/*', '@/sections/*'], message: stateMessage },
    { regex: '^@/ui/(?!theme/|typography$)', message: stateMessage },
  ];
  const base = {
    group: [...above, '@/ui', '@/ui/*'],
    message: 'The base (api, config, i18n, lib, platform) sits below every other layer.',
  };
  return blocks.map((block) => {
    const options = {
      paths: block.text ? [text] : [],
      patterns: [
        block.shell && shell,
        block.testHelpers && testHelpers,
        block.features && features,
        block.otherFeatures && otherFeatures(block.otherFeatures),
        ...(block.state ? state : []),
        ...(block.theme ? theme : []),
        block.base && base,
      ].filter(Boolean),
    };
    const on = options.paths.length > 0 || options.patterns.length > 0;
    return {
      files: block.files,
      rules: { 'no-restricted-imports': on ? ['error', options] : 'off' },
    };
  });
}
