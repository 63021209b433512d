// The lint rules that keep the client's layers, run through ESLint's Node API with this
// project's config on snippets put in place of real files: a crossing and a cycle must be
// reported, so the rules cannot stop working unseen.
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Reports from other rules are dropped against this list, so a snippet's unused name or style
 * cannot disturb a case about layers.
 */
const LAYER_RULES = ['import-x/no-restricted-paths', 'import-x/no-cycle']

/**
 * Built once and shared by the cases, since loading the config and its plugins for each snippet
 * would be slow.
 */
let eslint: ESLint
// The working directory is taken from this file's own location, so the project's config and the
// relative snippet paths resolve the same way wherever the tests are started. The override is
// applied after the project's config and therefore wins.
beforeAll(() => {
  // The layer rules read no types: the snippets are checked without the type-aware rules.
  eslint = new ESLint({ cwd: dirname(fileURLToPath(import.meta.url)), overrideConfig: tseslint.configs.disableTypeChecked })
})

/** The layer rules' reports on `code` linted as the file `path`. */
async function layerReports(path: string, code: string): Promise<string[]> {
  // The snippet is linted as though it were the content of that path, and the file on disk stays
  // untouched. The modules it imports are still read from disk, so the cycle cases depend on what
  // the real files import.
  const [result] = await eslint.lintText(code, { filePath: path })
  // A parse error carries no rule id and would be filtered out below, leaving an empty list. The
  // cases that expect no report would then pass on code that was never checked.
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  // Each report gives one entry, so two crossings in a snippet would list the rule twice. Sorting
  // makes the result independent of where in the snippet each rule reported.
  return result.messages
    .map((m) => m.ruleId ?? '')
    .filter((rule) => LAYER_RULES.includes(rule))
    .sort()
}

/**
 * Expected lists must be in sorted order to equal the result: 'import-x/no-cycle' comes before
 * 'import-x/no-restricted-paths', hence cycle before crossing where a case expects both.
 */
const crossing = ['import-x/no-restricted-paths']
const cycle = ['import-x/no-cycle']

describe('lint keeps the layers', { timeout: 60_000 }, () => {
  // A row holds the case's name, the path to stand in for, the snippet and the expected rule ids.
  // An empty list marks an allowed import, which guards against zones that have become too strict.
  it.each([
    [
      'the runtime drawing a component',
      'app/src/runtime/url.ts',
      "import CLoading from '../components/CLoading.vue'\nexport const ring = CLoading\n",
      crossing,
    ],
    [
      'the runtime naming a type of the API client',
      'app/src/runtime/url.ts',
      "import type { Api } from '../utils/utils'\nexport type Client = Api\n",
      crossing,
    ],
    [
      'the configuration importing the runtime',
      'app/src/config/site.ts',
      "import { pageUrl } from '../runtime/url'\nexport const home = pageUrl('/', {})\n",
      crossing,
    ],
    [
      'a helper importing a component',
      'app/src/utils/failure.ts',
      "import { ICONS } from '../components/icons'\nexport const check = ICONS.check\n",
      crossing,
    ],
    [
      'a component importing a page',
      'app/src/components/qrPayment.ts',
      "import { homeFirstCalls } from '../pages/index/firstCalls'\nexport const calls = homeFirstCalls\n",
      crossing,
    ],
    [
      // The screen table loads every screen: this closes a circle through its lazy imports too.
      'a component importing the screen table',
      'app/src/components/qrPayment.ts',
      "import { SCREENS } from '../pages'\nexport const rows = SCREENS\n",
      [...cycle, ...crossing],
    ],
    [
      'a page importing a neighbour page',
      'app/src/pages/box/payOptions.ts',
      "import { homeFirstCalls } from '../index/firstCalls'\nexport const calls = homeFirstCalls\n",
      crossing,
    ],
    [
      'a page importing its own folder, components and the runtime',
      'app/src/pages/box/payOptions.ts',
      "import { boxFirstCalls } from './firstCalls'\nimport { ICONS } from '../../components/icons'\nimport { pageUrl } from '../../runtime/url'\nexport const all = [boxFirstCalls, ICONS, pageUrl]\n",
      [],
    ],
    [
      'the runtime importing the configuration and the page addresses',
      'app/src/runtime/toastText.ts',
      "import { APP_NAME } from '../config/site'\nimport { PAGE } from '@lumora/contract/pages'\nexport const all = [APP_NAME, PAGE]\n",
      [],
    ],
    [
      'the demo backend importing the client',
      'demo-backend/src/money.ts',
      "import { ACTIONS } from '../../app/src/utils/utils'\nexport const all = ACTIONS\n",
      crossing,
    ],
    [
      'a journey importing the client',
      'e2e/support/home.ts',
      "import { STORAGE_KEYS } from '../../app/src/utils/utils'\nexport const keys = STORAGE_KEYS\n",
      crossing,
    ],
    [
      'the contract importing the client',
      'contract/src/site.ts',
      "import { deploy } from '../../app/src/config/deploy'\nexport const root = deploy.siteroot\n",
      crossing,
    ],
    [
      'the demo backend importing the contract',
      'demo-backend/src/money.ts',
      "import { ACTIONS } from '@lumora/contract/actions'\nexport const all = ACTIONS\n",
      [],
    ],
    [
      'a module importing one that imports it',
      'app/src/runtime/url.ts',
      "import { PageHost } from './pageHost'\nexport const Host = PageHost\n",
      cycle,
    ],
    [
      'a model importing its own view, which imports the model',
      'app/src/components/givePop/givePop.ts',
      "import GivePop from './GivePop.vue'\nexport const FACE = 1\nexport const UUID_MAX_LENGTH = 7\nexport const view = GivePop\n",
      cycle,
    ],
    [
      'a type-only import closing the circle',
      'app/src/runtime/url.ts',
      "import type { PageHost } from './pageHost'\nexport type Host = PageHost\n",
      [],
    ],
  ])('%s', async (_case, path, code, expected) => {
    // The comparison is exact, so a case fails on a missing report and equally on an unexpected
    // one.
    expect(await layerReports(path, code)).toEqual(expected)
  })
})
