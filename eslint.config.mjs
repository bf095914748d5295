import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'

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
    ignores: ['src/ui/texts/Text.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message:
                'Use Text and TextInput from the interface kit (src/ui): they keep the text scale at 1.0.',
            },
          ],
        },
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
      ],
    },
  },
)
