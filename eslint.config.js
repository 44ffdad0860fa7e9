import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const appOnly = (group) => ({
  group,
  message: 'Only src/app wires the layers together; import port types from platform/*/port and shared UI from ui/.',
});

const featureFolders = ['guide', 'map', 'packs', 'log', 'packing', 'scrap', 'stats', 'backup'];

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'public', 'e2e/artifacts', 'bench/results', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Never build HTML from text.' },
        {
          selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Never build HTML from text.',
        },
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
      ],
    },
  },
  {
    files: ['src/data/**/*.ts'],
    ignores: ['src/data/**/*.test.ts', 'src/data/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', '@mui/*', 'leaflet'],
              message: 'data/ stands alone: no React, no DOM libraries.',
            },
            {
              regex: '^\\.\\./(?!platform/[^/]+/port$)',
              message: 'data/ imports nothing of the app but port types.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/*/port.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*', 'react', '@mui/*'], message: 'Ports stand alone.' }] },
      ],
    },
  },
  {
    files: [...featureFolders.map((f) => `src/${f}/**/*.{ts,tsx}`), 'src/ui/**/*.{ts,tsx}'],
    // Tests wire fakes and real implementations themselves.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { ...appOnly(['../app/*', '../../app/*']), allowTypeImports: true },
            { ...appOnly(['../platform/*/browser', '../platform/*/fake', '../../platform/*/browser']) },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.config.{js,ts}', 'eslint.config.js'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
