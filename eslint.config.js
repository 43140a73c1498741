// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers point one way: app → screens → ui → core → contract. Tests sit outside the layers.
const subsystems = ['account', 'home', 'patient', 'records'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'];
const testCode = [
  'test-utils',
  'e2e',
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/__tests__/**',
];
const layerZones = [
  { target: 'src/core', from: ['src/ui', 'src/screens', 'src/app'], message: 'core sits below ui' },
  { target: 'src/ui', from: ['src/screens', 'src/app'], message: 'ui sits below the screens' },
  { target: 'src/screens', from: ['src/app'], message: 'Screens sit below the app' },
  ...subsystems.map((name) => ({
    target: `src/screens/${name}`,
    from: subsystems.filter((other) => other !== name).map((other) => `src/screens/${other}`),
    message: 'A subsystem shares through ui or core, not through another subsystem',
  })),
  ...testCode.map((from) => ({ target: 'src', from, message: 'The app never imports test code' })),
  {
    target: 'contract',
    from: ['src', 'server', 'scripts', 'e2e'],
    message: 'The contract stands alone',
  },
  ...['scripts', 'bench', 'server'].map((from) => ({
    target: 'src',
    from,
    message: 'The app stands apart from its tools and its server',
  })),
];

// The build chain, the release build, the demo and the bench never lean on the browser tests.
const toolZones = [{ target: ['scripts', 'bench'], from: 'e2e', message: 'e2e holds only tests' }];

const contractTypesOnly = {
  name: '@corvanne/contract',
  message: 'Import its types only (import type).',
  allowTypeImports: true,
};
const drawTextThroughUi = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with Text from src/ui/Text, which gives it its preset.',
};
const serverOnly = [{ group: ['typebox', 'typebox/*'], message: 'Server-side only.' }];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // tsconfig.web.json matches the web-file pattern of the Expo config, which would lint it as code.
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'coverage/*',
      'artifacts/*',
      'node_modules/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'contract/**/*.ts'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['scripts/**/*.{ts,mjs}', 'bench/**/*.ts'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: toolZones }] },
  },
  {
    // A schema and the type it describes share one name, as TypeBox writes them.
    files: ['contract/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The app takes only types from the contract, so no schema code reaches the bundle; texts
    // take their face and size from the Text presets.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests may read the schemas, to hold the app to the server's limits.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [contractTypesOnly, drawTextThroughUi], patterns: serverOnly },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Property[key.name='fontSize'] > Literal[value>0], JSXAttribute[name.name='fontSize'] Literal[value>0]",
          // A size in pixels; the browser's own dialogs size by rem, which follows the text size.
          message: 'Take the size from a Text preset or a step of typeScale.',
        },
      ],
    },
  },
  {
    files: ['src/ui/Text.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [contractTypesOnly], patterns: serverOnly },
      ],
    },
  },
]);
