const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/out/**', 'coverage/**', 'bench/out/**'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // react-native-web drops accessibilityState: states go through aria-* props, read on both.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXAttribute[name.name='accessibilityState'], Property[key.name='accessibilityState']",
          message: 'Use aria-selected, aria-checked, aria-disabled, aria-busy or aria-expanded.',
        },
      ],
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
    // JavaScript's trim disagrees with Unicode on U+0085 and U+FEFF; text is trimmed in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/whitespace.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^trim(Start|End|Left|Right)?$/]',
          message: 'Use trimWhiteSpace or isBlank from @/core/whitespace.',
        },
      ],
    },
  },
]);
