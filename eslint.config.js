// The lint: the standard JavaScript, TypeScript and Vue rule sets, plus the few rules that catch
// the mistakes this code base is prone to. `npm run lint` (with the import-cycle check), part of `npm test`.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'server/media/**', 'docs/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `x == null` is the one loose test that means exactly what it says: null or undefined.
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'vue/eqeqeq': ['error', 'always', { null: 'ignore' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/require-explicit-emits': 'error',
      // A service set later is undefined to whoever imports it first, whatever its type says.
      'no-restricted-syntax': ['error', {
        selector: 'ExportNamedDeclaration > VariableDeclaration[kind=/^(let|var)$/]',
        message: 'Export a const made with the module; a let set later (at start-up) is undefined before then.',
      }],
      // Component and page names follow the app's route and tag names (MZindex, kt-button), and
      // some props keep the names the kit was designed with (TurnColor, Duration).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      // Layout is the formatter's business, not the lint's.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  // Imports run one way: platform <- framework (src/common) <- shared components <- pages.
  ...[
    { files: ['src/platform/**'], below: '(^|/)(common|components|pages)/|(^|/)(routes|pages|App\\.vue)$', layer: 'The platform layer' },
    { files: ['src/common/**'], below: '(^|/)(components|pages)/', layer: 'The framework' },
    { files: ['src/components/**'], below: '(^|/)pages/', layer: 'A shared component' },
  ].map(({ files, below, layer }) => ({
    files,
    ignores: ['**/*.test.ts', '**/test[A-Z]*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: below, message: `${layer} imports nothing above it; move what both need down a layer.` }] }] },
  })),
  {
    // Options API mixins are defineComponent objects, several to a module beside the pages they serve.
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Tests, and the helpers only tests load, may reach into what they test with loose types.
    files: ['**/*.test.ts', 'tests/**/*.ts', 'src/test-setup.ts', 'src/test-utils/**', '**/test[A-Z]*.ts', '**/*TestKit.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      // Small test components sit beside the test that mounts them.
      'vue/one-component-per-file': 'off',
      // Playwright reads a fixture's needs from its destructured first argument, `{}` included.
      'no-empty-pattern': 'off',
    },
  },
)
