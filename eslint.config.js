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

// The layers of src/, lowest first: a folder imports only from the folders before it; the
// features import each other (never in a circle, see scripts/folderCycles.mjs) only through each
// one's public module, its index.ts.
const FEATURES = ['auth', 'garage', 'report', 'discovery', 'booking', 'chat', 'home'];
const LAYERS = ['core', 'design', 'navigation', FEATURES, 'app'];

const folders = (layer) => (Array.isArray(layer) ? layer : [layer]).map((f) => `./src/${f}`);

const LAYER_ZONES = LAYERS.flatMap((layer, i) =>
  folders(layer).map((target) => ({
    target,
    from: LAYERS.slice(i + 1).flatMap(folders),
    message: 'Imports run down the layers: core, design, navigation, the features, app.',
  })),
);

const PUBLIC_MODULE_ZONES = FEATURES.flatMap((feature) =>
  FEATURES.filter((other) => other !== feature).map((other) => ({
    target: `./src/${feature}`,
    from: `./src/${other}`,
    except: ['./index.ts'],
    message: `Another feature is reached through its public module: import from '@/${other}'.`,
  })),
);

// Outside the kit, a few of its units are taken directly: the tokens, the money texts and
// formatters, the chip text styles, the parts the index leaves to one or two screens, and a few
// members of units the index offers (named in KIT_DEEP_NAMES).
const KIT_DEEP_UNITS = [
  'tokens.ts',
  'typography.ts',
  'money.ts',
  'chipStyles.ts',
  'exactDecimal.ts',
  'focusRing.ts',
  'useKeyboardInset.ts',
  'KeyboardScrollFrame.tsx',
  'MessageSheet.tsx',
  'RenderErrorBoundary.tsx',
  'resolveButton.ts',
  'priceModel.ts',
  'WorkshopCard.tsx',
  'rating.ts',
  // The chosen-state props of a control drawn outside the kit (symptom tiles, slot days, map rows).
  'choice.ts',
];

const KIT_INDEX_ZONES = ['core', 'navigation', ...FEATURES, 'app'].map((folder) => ({
  target: `./src/${folder}`,
  from: './src/design',
  except: ['./index.ts', ...KIT_DEEP_UNITS.map((unit) => `./${unit}`)],
  message: "The kit is taken from its index: import from '@/design'.",
}));

// Units the index offers, of which only these members are taken directly.
const KIT_DEEP_NAMES = [
  ['resolveButton', ['effectiveTouchHeight', 'effectiveTouchWidth']],
  ['priceModel', ['priceBlockBlockVisual']],
  ['WorkshopCard', ['WORKSHOP_CARD_FOOTER']],
  // The workshop texts are plain code that also runs in plain Node, where the index's components
  // cannot load.
  ['rating', ['oneDecimalComma', 'reviewCountLabel']],
].map(([unit, allowImportNames]) => ({
  name: `@/design/${unit}`,
  allowImportNames,
  message: `Only ${allowImportNames.join(' and ')} come from @/design/${unit}; the rest from '@/design'.`,
}));

const NO_RAW_BUTTON = {
  name: 'react-native',
  importNames: ['Button'],
  message: 'Use the kit Button from @/design.',
};

const TEST_SUPPORT_ZONES = [
  {
    target: './src',
    from: ['./test', './fake-backend'],
    message: 'Product code imports nothing from test/ or fake-backend/.',
  },
];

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
      'android/**',
      'ios/**',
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
      'no-restricted-imports': ['error', { paths: [NO_RAW_BUTTON] }],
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
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // Tests may reach into a module they test, and into test/ and the stand-in.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYER_ZONES,
            ...PUBLIC_MODULE_ZONES,
            ...KIT_INDEX_ZONES,
            ...TEST_SUPPORT_ZONES,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/design/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_RAW_BUTTON, ...KIT_DEEP_NAMES] }],
    },
  },
]);
