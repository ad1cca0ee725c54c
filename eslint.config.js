const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// In a flat config a later block's `no-restricted-syntax` replaces an earlier one's for the files
// both match, so each block below lists every selector that holds for its files.

// react-native-web drops accessibilityState: states go through aria-* props, read on both.
const NO_ACCESSIBILITY_STATE = {
  selector: "JSXAttribute[name.name='accessibilityState'], Property[key.name='accessibilityState']",
  message: 'Use aria-selected, aria-checked, aria-disabled, aria-busy or aria-expanded.',
};

// JavaScript's trim disagrees with Unicode on U+0085 and U+FEFF; text is trimmed in one place.
const NO_BARE_TRIM = {
  selector: 'MemberExpression[property.name=/^trim(Start|End|Left|Right)?$/]',
  message: 'Use trimWhiteSpace or isBlank from @/core/whitespace.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.expo/**',
      'e2e/out/**',
      'coverage/**',
      'bench/out/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', NO_ACCESSIBILITY_STATE],
    },
  },
  {
    // Screens build from the kit: raw text and input primitives stay inside src/design.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/design/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Button'],
              message: 'Use the kit Button from @/design.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/whitespace.ts'],
    rules: {
      'no-restricted-syntax': ['error', NO_ACCESSIBILITY_STATE, NO_BARE_TRIM],
    },
  },
  {
    // Paths and queries are encoded in one place, which keeps lone surrogates from throwing.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/urlEncoding.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'encodeURIComponent',
          message: 'Use uriComponent, pathSegment, formEncode or a query of @/core/urlEncoding.',
        },
        {
          name: 'encodeURI',
          message: 'Use uriComponent, pathSegment, formEncode or a query of @/core/urlEncoding.',
        },
      ],
    },
  },
]);
