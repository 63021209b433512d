import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

// The client's layers, top to bottom, each importing only from below: pages → components →
// publics, domain, utils → runtime → config, and the contract (the wire and the page addresses)
// beneath them all; boot.ts, shell.ts, main.ts, App.vue and pages.ts are the top that wires
// everything. The demo backend and the journeys import the contract, never the client.
const SRC = './app/src'
const PAGE_FOLDERS = readdirSync(join(import.meta.dirname, SRC, 'pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)

/**
 * Folder boundaries as import-x/no-restricted-paths zones. A test may also use the test helpers;
 */
function layerZones({ tests }) {
  const only = (folder, may) => ({
    target: `${SRC}/${folder}`,
    from: SRC,
    except: [`./${folder}`, ...may.map((other) => `./${other}`), ...(tests ? ['./testing'] : [])],
    message: `${folder}/ imports only ${[`${folder}/`, ...may].join(', ')} from the app.`,
  })
  return [
    only('config', []),
    only('runtime', ['config']),
    ...['publics', 'domain', 'utils'].map((folder) => ({
      target: `${SRC}/${folder}`,
      from: [`${SRC}/components`, `${SRC}/pages`],
      message: `${folder}/ stands below the components and the pages.`,
    })),
    { target: `${SRC}/components`, from: `${SRC}/pages`, message: 'A component stands below the pages.' },
    ...PAGE_FOLDERS.map((page) => ({
      target: `${SRC}/pages/${page}`,
      from: `${SRC}/pages`,
      except: [`./${page}`],
      message: 'A page folder does not import another one: shared pieces go to components/ or below.',
    })),
    {
      target: [`${SRC}/*/**`],
      from: [`${SRC}/boot.ts`, `${SRC}/main.ts`, `${SRC}/App.vue`, `${SRC}/pages.ts`],
      message: 'The start-up and the screen table are the top: nothing below imports them.',
    },
  ]
}

/** The rule's options: the zones, with paths taken from this folder wherever lint runs. */
const restrictedPaths = (zones) => ({ zones, basePath: import.meta.dirname })

const VIEW_IN_MODEL = "Only the screen's index.ts imports its view; share constants through a small module."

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
        // The script parser inside .vue files, also when import-x reads a .vue file imported by a .ts one.
        parser: tseslint.parser,
      },
    },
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
  {
    // Layers: no import cycles (type-only imports aside), and each folder imports only from below.
    files: ['app/**/*.{ts,vue}', 'contract/**/*.ts', 'demo-backend/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'contract/tsconfig.json', 'demo-backend/tsconfig.json', 'e2e/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', restrictedPaths(layerZones({ tests: false }))],
    },
  },
  {
    files: ['app/**/*.test.ts', 'app/src/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', restrictedPaths(layerZones({ tests: true }))] },
  },
  ...[
    ['demo-backend', 'The demo backend imports'],
    ['e2e', 'The journeys import'],
  ].map(([folder, who]) => ({
    files: [`${folder}/**/*.ts`],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        restrictedPaths([{ target: `./${folder}`, from: SRC, message: `${who} the contract, not app/src.` }]),
      ],
    },
  })),
  {
    // The contract is beneath everything: it imports none of the sides that use it.
    files: ['contract/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        restrictedPaths([
          { target: './contract', from: [SRC, './demo-backend', './e2e'], message: 'The contract imports none of its users.' },
        ]),
      ],
    },
  },
  {
    // Only a screen's entry (index.ts) joins its model to its view.
    files: ['app/src/pages/**/*.ts'],
    ignores: ['app/src/pages/**/index.ts', 'app/src/pages/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '\\.vue$', message: VIEW_IN_MODEL }] }] },
  },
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
