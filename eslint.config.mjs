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
)
