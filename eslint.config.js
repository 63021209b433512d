import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const SIDEWAYS = "Another screen's folder: move the shared piece to components/, publics/ or domain/."
const VIEW_IN_MODEL = "Only the screen's index.ts imports its view; share constants through a small module."

/** The import rules of screen folders, for top-level screens and screens nested one level down. */
function screenImportRules() {
  const sideways = {
    'app/src/pages/*': [{ regex: '^\\.\\./(?!\\.\\.)', message: SIDEWAYS }],
    'app/src/pages/*/*': [
      { regex: '^\\.\\./(?!\\.\\.)', message: SIDEWAYS },
      { regex: '^\\.\\./\\.\\./(?!\\.\\.)', message: SIDEWAYS },
    ],
  }
  const view = { regex: '\\.vue$', message: VIEW_IN_MODEL }
  return Object.entries(sideways).flatMap(([folder, patterns]) => [
    { files: [`${folder}/*.ts`, `${folder}/*.vue`], rules: { 'no-restricted-imports': ['error', { patterns }] } },
    {
      files: [`${folder}/*.ts`],
      ignores: [`${folder}/index.ts`, `${folder}/*.test.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, view] }] },
    },
  ])
}

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'demo-backend/data/**', 'screens/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        // Each file is checked with the types of the tsconfig that includes it.
        projectService: { allowDefaultProject: ['*.js', '*.ts'] },
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // Its fixes drop assertions that do shape what a generic call infers (reactive({ x: {} as T })).
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // An async function without await is a plain way to return a promise (the fake runtimes do).
      '@typescript-eslint/require-await': 'off',
      // The runtime interfaces declare members in method syntax; none of them uses `this`.
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      // Component events keep their product names (qrClose, qrConfirm, isDownImg).
      'vue/custom-event-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // In a test, a missing value fails the test at the assertion, which is what it should do.
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Vitest types its asymmetric matchers (expect.any, expect.stringMatching) as any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  // Screen folders: a screen imports nothing from another screen's folder (shared pieces live in
  // components/, publics/ or domain/), and only its entry (index.ts) joins the model to its view.
  ...screenImportRules(),
  {
    // Config files are plain JavaScript with no types to check them against; the scripts under
    // scripts/ are checked with their JSDoc types (scripts/tsconfig.json).
    files: ['**/*.js', '**/*.mjs'],
    ignores: ['scripts/**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The scripts' parameters are untyped where no JSDoc names a type (any): the rules against
    // using an any would flag nearly every line; the promise and await rules stay.
    files: ['scripts/**/*.mjs'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  prettier,
)
