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
/** Widgets sit below the screens. */
const pagePattern = { regex: '(^|/)pages(/|$)', message: 'Widgets sit below the screens: no page code.', allowTypeImports: true };
/** What a controller takes through its deps instead of importing it. */
const controllerPatterns = [
  { regex: '(^|/)(widgets|route/(?!Routes$|RouteParams$))', message: 'A controller takes its UI services as constructor deps.', allowTypeImports: true },
  { regex: '(^|/)(NavigatorUtil|Loading|CommonsUi|PlaceholderPage)$', message: 'Take it through the deps (ScreenServices).', allowTypeImports: true },
];

/** Theme tables whose members are fixed when the code is written. */
const themeTables = new Set(['colors', 'fontSizes', 'fontWeights']);

/** A value fixed when the code is written: a literal, rpx()/lpx() of one, a theme member. */
function isConstant(node) {
  switch (node.type) {
    case 'Literal':
      return true;
    case 'TemplateLiteral':
      return node.expressions.every(isConstant);
    case 'UnaryExpression':
      return isConstant(node.argument);
    case 'BinaryExpression':
      return isConstant(node.left) && isConstant(node.right);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return isConstant(node.expression);
    case 'CallExpression':
      return node.callee.type === 'Identifier' && (node.callee.name === 'rpx' || node.callee.name === 'lpx') && node.arguments.every(isConstant);
    case 'MemberExpression':
      return !node.computed && node.object.type === 'Identifier' && themeTables.has(node.object.name);
    default:
      return false;
  }
}

/** Static styles live in the component's style sheet; a `style` prop carries run-time values only. */
const noStaticStyle = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      constantsOnly:
        "This style holds constants only: give it a qv-… class in the component's style sheet (rpx(n) → calc(var(--qv-rpx) * n), lpx(n) → calc(var(--qv-lpx) * n), colors.x → var(--qv-color-x)); `style` is for values computed at run time.",
    },
  },
  create(context) {
    return {
      "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression"(node) {
        const constant = node.properties.every(
          (p) => p.type === 'Property' && (!p.computed || isConstant(p.key)) && isConstant(p.value),
        );
        if (constant) context.report({ node, messageId: 'constantsOnly' });
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-prod', 'dist-bench', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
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
    // The helpers stay below the screens: no page, widget or navigation code.
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/utils/NetUtils.ts', 'src/utils/HttpClient.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: uiPatterns }],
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
            { regex: '(^|/)NavigatorUtil$', message: 'The HTTP layer reaches the UI through NetReactions.', allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    // A screen's controller asks for UI through its services; it never builds or imports it.
    files: ['src/pages/**/*Controller.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: uiImports, patterns: controllerPatterns }],
    },
  },
  {
    // Widgets load no page code.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/widgets/**/*Controller.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [pagePattern] }],
    },
  },
  {
    // A widget's controller: both rules (one setting of the rule holds per file).
    files: ['src/widgets/**/*Controller.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: uiImports, patterns: [...controllerPatterns, pagePattern] }],
    },
  },
  { plugins: { qv: { rules: { 'no-static-style': noStaticStyle } } } },
  {
    files: ['src/**/*.tsx'],
    rules: { 'qv/no-static-style': 'error' },
  },
  {
    // A test's scaffolding has no style sheet of its own.
    files: ['**/*.test.tsx'],
    rules: { 'qv/no-static-style': 'off' },
  },
);
