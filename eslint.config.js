// Lint rules for the whole project: Expo's recommended set plus the house rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'bench/.out/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  { rules: { 'no-console': ['error', { allow: ['info', 'warn', 'error'] }] } },
  {
    // The floor plan of src/ (dependency-cruiser checks it whole; these name the fix in the editor).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'max-lines': ['warn', { max: 300, skipBlankLines: true, skipComments: true }],
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [
            { pattern: '{../,../../,../../../}app/**', group: 'parent', position: 'before' },
            { pattern: '{../,../../,../../../}features/**', group: 'parent', position: 'before' },
            { pattern: '{../,../../,../../../}ui/**', group: 'parent', position: 'before' },
            { pattern: '{../,../../,../../../}platform/**', group: 'parent', position: 'before' },
            { pattern: '{../,../../,../../../}configuration/**', group: 'parent', position: 'before' },
            { pattern: '{../,../../,../../../}core/**', group: 'parent', position: 'before' },
          ],
          'newlines-between': 'always-and-inside-groups',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features/*/*', '!**/features/*/index'],
              message: "Enter a feature through its index: import from 'features/<name>', not a file inside it.",
            },
            { group: ['**/app/*'], message: 'Nothing imports app/: it assembles the rest. Move what you need below it (core/ or ui/).' },
            { group: ['**/test-support/*'], message: 'Fakes are for tests only: hand production code its service instead.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/features/**'], message: 'ui/ never imports a feature: add a slot to ui/frame/frame-slots.tsx and fill it in app/.' }] },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-native', 'react-native-*', 'expo*', '@*'], message: 'core/ is plain TypeScript: no React, no platform. Put the adapter in platform/.' },
            { group: ['**/platform/**', '**/ui/**', '**/features/**'], message: 'core/ sits under every layer: take the service as a constructor argument instead.' },
          ],
        },
      ],
    },
  },
]);
