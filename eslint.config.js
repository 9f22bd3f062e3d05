import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Imports of views, pages, the route layer or React; a type-only import leaves no code behind and stays allowed.
 * The route names (`route/routePaths`, plain data) are open to every layer.
 */
const uiImports = [
  { name: 'react', message: 'This layer holds no views.', allowTypeImports: true },
  { name: 'react-dom', message: 'This layer holds no views.', allowTypeImports: true },
];
const uiPatterns = [
  { regex: '(^|/)(widgets|pages|route(?!/routePaths$))(/|$)', message: 'This layer imports no widget, page or route code.', allowTypeImports: true },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-prod', 'dist-bench', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // JSON from outside is `unknown` and narrowed where it is read; no exceptions so far.
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tool settings written as CommonJS (the import-layer check's).
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    // Records and models (the demo server imports some of them) and the HTTP layer draw nothing.
    files: ['src/model/**/*.ts', 'src/utils/NetUtils.ts', 'src/utils/HttpClient.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: uiImports, patterns: uiPatterns }],
    },
  },
  {
    // The HTTP layer reaches the UI only through the reactions the app installs.
    files: ['src/utils/NetUtils.ts', 'src/utils/HttpClient.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: uiImports,
          patterns: [
            ...uiPatterns,
            { regex: '(^|/)(NavigatorUtil|Utils)$', message: 'The HTTP layer reaches the UI through NetReactions.', allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    // A screen's controller asks for UI through its services; it never builds or imports it.
    files: ['src/pages/**/*Controller.ts', 'src/widgets/**/*Controller.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: uiImports,
          patterns: [
            { regex: '(^|/)(widgets|route/(?!Routes$|RouteParams$))', message: 'A controller takes its UI services as constructor deps.', allowTypeImports: true },
            { regex: '(^|/)(NavigatorUtil|Loading|CommonsUi|PlaceholderPage)$', message: 'Take it through the deps (ScreenServices).', allowTypeImports: true },
          ],
        },
      ],
    },
  },
);
