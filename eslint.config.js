import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import importLayers from './eslint/import-layers.js'

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.output',
      '.tools',
      '.data',
      'test-results',
      'bench/results',
      'src/app/routeTree.gen.ts',
      // The native projects `npm run app:add` generates, with a copy of the build.
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, hemaria: { rules: { 'import-layers': importLayers } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'hemaria/import-layers': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Text from the service is shown as text; only the document head writes
      // markup of its own (structured data, escaped where it is built).
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render text as React children; raw markup belongs only to the document head.',
        },
      ],
    },
  },
  {
    files: ['src/app/DocumentHead.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Rules that need the types: a promise nobody waits for, or one handed
    // where a plain value is expected, passes every type check and still loses
    // its result or its error. The scripts outside the TypeScript project are
    // read through the default project.
    files: ['{src,server,service,scripts}/**/*.{ts,tsx,mjs}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
    },
  },
)
