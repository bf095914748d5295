import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'

// Libraries whose code would otherwise come with the web app's first script: the app reaches them
// through modules of its own, which load them in a file of their own or draw page elements instead.
const KIT_TEXTS = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: 'Use Text and TextInput from the interface kit (src/ui): they keep the text scale at 1.0.',
}

// On the web the list views come in a file of their own (src/ui/lists/FlatList.web.tsx).
const LIST_VIEWS = {
  name: 'react-native',
  importNames: ['FlatList', 'SectionList', 'VirtualizedList'],
  allowTypeImports: true,
  message:
    'Use FlatList from src/ui/lists/FlatList: a browser fetches the list views when a list is first drawn.',
}

const START_ROAD_LIBRARIES = [
  {
    name: 'axios',
    allowTypeImports: true,
    message:
      'Make clients with restLibrary() (src/core/network/restLoader) and check failures with isAxiosError from src/core/network/requestFailure.',
  },
  {
    name: 'react-native-svg',
    allowTypeImports: true,
    message:
      'Draw with the SVG views of src/ui/images/svg: a browser gets page elements without the library.',
  },
  {
    name: 'expo-image',
    allowTypeImports: true,
    message: 'Show pictures with Picture (src/ui/images/Picture): a browser gets a picture element.',
  },
]

// The product cards' modules come as one file of their own (src/features/catalogue/cardKit.ts), fetched
// the first time a screen draws a card. Imported from anywhere else, they would be shared by several
// lazily loaded screens and so move into the script every start loads.
const CARD_KIT_FILES = [
  'src/features/catalogue/cardKit.ts',
  'src/features/catalogue/components/PlpCards.tsx',
  'src/features/catalogue/components/ItemCard.tsx',
  'src/features/catalogue/components/CardParts.tsx',
  'src/features/catalogue/components/cardRules.ts',
  'src/features/catalogue/components/OutOfStockOverlay.tsx',
  'src/features/catalogue/components/ProductImage.tsx',
  'src/features/catalogue/components/ProductImage.web.tsx',
  'src/features/catalogue/components/SimilarItems.tsx',
  'src/features/cart/components/ToggleButton.tsx',
  'src/features/cart/components/QuantityControl.ts',
  'src/features/cart/components/QuantitySheet.tsx',
  'src/features/cart/components/DisabledIncDnc.tsx',
  'src/features/cart/components/ToggleButtonController.ts',
  'src/features/cart/components/quantityRules.ts',
  'src/features/promotions/tags/OfferTags.tsx',
  'src/ui/images/drawingPicture/**',
]
const CARD_KIT_MODULES = {
  group: [
    '**/cardKit',
    '**/components/PlpCards',
    '**/components/ItemCard',
    '**/components/CardParts',
    '**/components/cardRules',
    '**/components/OutOfStockOverlay',
    '**/components/ProductImage',
    '**/components/ProductImage.web',
    '**/components/SimilarItems',
    '**/components/ToggleButton',
    '**/components/QuantityControl',
    '**/components/QuantitySheet',
    '**/components/DisabledIncDnc',
    '**/components/ToggleButtonController',
    '**/components/quantityRules',
    '**/tags/OfferTags',
    '**/images/drawingPicture',
    '**/images/drawingPicture/*',
    './PlpCards',
    './ItemCard',
    './CardParts',
    './cardRules',
    './OutOfStockOverlay',
    './ProductImage',
    './SimilarItems',
    './ToggleButton',
    './QuantityControl',
    './QuantitySheet',
    './DisabledIncDnc',
    './ToggleButtonController',
    './quantityRules',
    './OfferTags',
    './cardKit',
  ],
  allowTypeImports: true,
  message:
    "Draw product cards and their parts through catalogue/views, cart/views or promotions/views: they come with the cards' own file.",
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'demo-shop/node_modules/**',
      'demo-shop/dist/**',
      'bench/out/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/core/logging/**', 'demo-shop/**', 'e2e/**', 'scripts/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
  { files: ['jest/**'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  {
    // The kit's texts keep the text scale at 1.0; React Native's own would grow with the phone's setting.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx'],
    ignores: ['src/ui/texts/Text.tsx', 'src/ui/texts/TextInput.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [KIT_TEXTS, LIST_VIEWS, ...START_ROAD_LIBRARIES], patterns: [CARD_KIT_MODULES] },
      ],
    },
  },
  {
    // The cards' modules draw one another.
    files: CARD_KIT_FILES,
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [KIT_TEXTS, LIST_VIEWS, ...START_ROAD_LIBRARIES] },
      ],
    },
  },
  {
    // The modules that stand for the list views.
    files: ['src/ui/lists/FlatList.tsx', 'src/ui/lists/FlatList.web.tsx', 'src/ui/lists/listViews.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [KIT_TEXTS, ...START_ROAD_LIBRARIES], patterns: [CARD_KIT_MODULES] },
      ],
    },
  },
  {
    // The modules that stand for those libraries.
    files: [
      'src/core/network/restLibrary.ts',
      'src/ui/images/svg/index.ts',
      'src/ui/images/Picture.tsx',
      'src/features/catalogue/components/ProductImage.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], allowTypeImports: true }] },
      ],
    },
  },
  {
    // react-native-web drops accessibilityState, so a state given that way never reaches the browser.
    files: ['src/**/*.tsx', 'App.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'Give the state as aria-checked, aria-selected, aria-disabled, aria-expanded or aria-busy: phones read them as well, the web build reads only them.',
        },
        {
          // react-native-web's Pressable is a tab stop unless given tabIndex, whatever focusable says.
          selector:
            "JSXOpeningElement[name.name='Pressable']:has(JSXAttribute[name.name=/^(accessible|focusable)$/] Literal[value=false]):not(:has(JSXAttribute[name.name='tabIndex']))",
          message:
            'A Pressable kept from screen readers or focus needs tabIndex={-1} too: the browser makes it a tab stop otherwise.',
        },
      ],
    },
  },
)
