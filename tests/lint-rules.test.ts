/**
 * The import rules of eslint.config.js fail lint: each wrong import below, linted as a file of the folder
 * it names, is reported with its rule's message, and the allowed imports are not reported at all.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint, type Linter } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Worked out from this file's own place, one folder below the root, so the tests do not depend on
 * the folder they are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The cases expect this rule for import statements. An import() call, or constructing a repository
 * with new, is expected under the syntax rule below, so a ban that covers both ways of loading a
 * module has to be set up in both rules.
 */
const RESTRICTED_IMPORT = '@typescript-eslint/no-restricted-imports'
const RESTRICTED_SYNTAX = 'no-restricted-syntax'

/**
 * Read the chain from left to right: api may import session, which stands before it, but session
 * may not import login, which stands after it. The text has to stay the same as in the lint
 * configuration, because the cases look for it inside the reported message.
 */
const FLOORS =
  'A floor of the frame imports only the floors below it ' +
  '(core < reference < session < navigation < api < push < login < start < page).'
/**
 * Shared by the case of the kit and the case of a screen, which reach navigation through different
 * modules but must be told the same thing.
 */
const NAVIGATE_THROUGH_BASE_UTILS =
  'Screens and the kit navigate through BaseUtils (utils/navigation/base-utils).'

interface WrongImport {
  /**
   * Fills $name in the test titles, so it is worded to read on after "report" or "let … pass".
   */
  name: string
  /** Where the code is linted as if it stood there (the file need not exist). */
  file: string
  /**
   * The whole text of the linted file. For a .vue path it has to be a complete component with its
   * script and template, as in the m-card case, since it is parsed as one.
   */
  code: string
  /**
   * The id of the rule that must report the code, compared exactly.
   */
  rule: string
  /**
   * A part of the reported message is enough, as the rule may put words of its own around it.
   */
  message: string
}

/**
 * The same ban is tried in several spellings where it matters: through the @/ alias, by a relative
 * path and as an import() call. A pattern that catches just one of them leaves another case
 * failing. A path may also appear twice with different messages, as platform/push.ts does for a
 * screen and for the route table, so the bans for one folder must hold side by side.
 */
const wrongImports: WrongImport[] = [
  {
    name: 'the platform imports the frame',
    file: 'app/src/platform/share.ts',
    code: "import { BaseUtils } from '@/utils/navigation/base-utils'\nexport const utils = BaseUtils\n",
    rule: RESTRICTED_IMPORT,
    message: 'The platform sits below the frame: it imports nothing of utils/.',
  },
  {
    name: 'the platform imports a screen',
    file: 'app/src/platform/push.ts',
    code: "import Home from '../pages/index/index.vue'\nexport const home = Home\n",
    rule: RESTRICTED_IMPORT,
    message: 'Screens sit above the frame and the kit: nothing here imports them.',
  },
  {
    name: 'the page stack loads a screen on demand',
    file: 'app/src/platform/page-stack/screen-cache.ts',
    code: "export const load = () => import('@/pages/index/index.vue')\n",
    rule: RESTRICTED_SYNTAX,
    message: 'Screens sit above the frame and the kit: nothing here imports them.',
  },
  {
    name: 'the platform imports the kit',
    file: 'app/src/platform/album.ts',
    code: "import MIcon from '@/components/m-icon/m-icon.vue'\nexport const icon = MIcon\n",
    rule: RESTRICTED_IMPORT,
    message: 'The kit sits above this floor: it imports nothing of components/.',
  },
  {
    name: 'a platform service other than the page stack reads the route table',
    file: 'app/src/platform/push.ts',
    code: "import { homeRoute } from '@/routes'\nexport const home = homeRoute\n",
    rule: RESTRICTED_IMPORT,
    message: 'Of the platform, only the page stack reads the route table.',
  },
  {
    name: 'the kit asks the API',
    file: 'app/src/components/m-card/m-card.vue',
    code:
      '<script setup lang="ts">\n' +
      "import { api } from '@/utils/api'\n" +
      'void api.home.projectList({})\n' +
      '</script>\n\n<template>\n  <div />\n</template>\n',
    rule: RESTRICTED_IMPORT,
    message: 'The kit does no I/O: the screen asks the API and hands the kit its data.',
  },
  {
    name: 'the kit uses the request client by a relative path',
    file: 'app/src/components/m-image/m-image-source.ts',
    code: "import { request } from '../../utils/api/request'\nexport const send = request\n",
    rule: RESTRICTED_IMPORT,
    message: 'The kit does no I/O: the screen asks the API and hands the kit its data.',
  },
  {
    name: 'the kit navigates through the page stack itself',
    file: 'app/src/components/m-todo-item/open-row.ts',
    code: "import { navigateTo } from '@/platform/page-stack'\nexport const open = () => navigateTo('/pages/index/index')\n",
    rule: RESTRICTED_IMPORT,
    message: NAVIGATE_THROUGH_BASE_UTILS,
  },
  {
    name: 'a screen navigates through the navigation module',
    file: 'app/src/pages/index/open-row.ts',
    code: "import { navigateTo } from '@/utils/navigation/navigation'\nexport const open = () => navigateTo('/pages/index/index')\n",
    rule: RESTRICTED_IMPORT,
    message: NAVIGATE_THROUGH_BASE_UTILS,
  },
  {
    name: 'a low floor imports a higher one',
    file: 'app/src/utils/core/config.ts',
    code: "import { useSessionStore } from '@/utils/session/session-store'\nexport const store = useSessionStore\n",
    rule: RESTRICTED_IMPORT,
    message: FLOORS,
  },
  {
    name: 'a low floor imports a higher one by a relative path',
    file: 'app/src/utils/reference/options.ts',
    code: "import { request } from '../api/request'\nexport const send = request\n",
    rule: RESTRICTED_IMPORT,
    message: FLOORS,
  },
  {
    name: 'a low floor loads a higher one on demand',
    file: 'app/src/utils/session/session-store.ts',
    code: "export const login = () => import('@/utils/login/login-success')\n",
    rule: RESTRICTED_SYNTAX,
    message: FLOORS,
  },
  {
    name: 'the frame imports a screen',
    file: 'app/src/utils/page/use-page.ts',
    code: "import Home from '@/pages/index/index.vue'\nexport const home = Home\n",
    rule: RESTRICTED_IMPORT,
    message: 'Screens sit above the frame and the kit: nothing here imports them.',
  },
  {
    name: 'a route constructs a repository',
    file: 'server/src/routes/projects.ts',
    code:
      'declare class ProjectsRepository {\n  constructor(db: unknown)\n}\n' +
      'export const projects = (db: unknown) => new ProjectsRepository(db)\n',
    rule: RESTRICTED_SYNTAX,
    message: 'Routes take repositories from app.repos; only repositories/index.ts constructs them.',
  },
  {
    name: 'a route imports a repository class',
    file: 'server/src/routes/projects.ts',
    code: "import { ProjectsRepository } from '../repositories/projects'\nexport const type = ProjectsRepository\n",
    rule: RESTRICTED_IMPORT,
    message: 'Routes take repositories from app.repos instead of importing their classes.',
  },
  {
    name: 'a migration imports a repository',
    file: 'server/src/db/migrations/0003-schedule-summaries.ts',
    code: "import { dateSchedule } from '../../repositories/schedule-summaries'\nexport const dates = dateSchedule\n",
    rule: RESTRICTED_IMPORT,
    message: 'A migration stands alone: inline what it needs as it is when the migration is written.',
  },
  {
    name: 'a migration imports the contract',
    file: 'server/src/db/migrations/0001-initial.ts',
    code: "import { isRecord } from '@yanqi/contract'\nexport const check = isRecord\n",
    rule: RESTRICTED_IMPORT,
    message: 'A migration stands alone: inline what it needs as it is when the migration is written.',
  },
]

/**
 * Counterparts of the wrong imports, which show that a ban is not too wide. For example,
 * routes/projects.ts may name ProjectsRepository with import type, while the plain import of the
 * same class from the same file is reported above. There is no rule or message to give, because
 * nothing at all may be reported; a snippet added here must therefore satisfy the rest of the lint
 * configuration too.
 */
const allowedImports: Omit<WrongImport, 'rule' | 'message'>[] = [
  {
    name: 'a screen navigates through BaseUtils',
    file: 'app/src/pages/index/open-row.ts',
    code: "import { BaseUtils } from '@/utils/navigation/base-utils'\nexport const open = () => BaseUtils.navigateTo('/pages/index/index')\n",
  },
  {
    name: 'the page stack reads the route table',
    file: 'app/src/platform/page-stack/page-stack.ts',
    code: "import { homeRoute } from '@/routes'\nexport const home = homeRoute\n",
  },
  {
    name: 'a high floor imports a lower one',
    file: 'app/src/utils/api/request.ts',
    code: "import { useSessionStore } from '../session/session-store'\nexport const store = useSessionStore\n",
  },
  {
    name: 'a route names a repository only as a type',
    file: 'server/src/routes/projects.ts',
    code: "import type { ProjectsRepository } from '../repositories/projects'\nexport type Projects = ProjectsRepository\n",
  },
  {
    name: 'a migration imports Kysely',
    file: 'server/src/db/migrations/0004-uploads.ts',
    code: "import type { Kysely } from 'kysely'\nexport type Db = Kysely<unknown>\n",
  },
]

/**
 * One instance is shared by all cases and is set before the first of them, so lint can be called
 * from within tests but not while the cases are being collected.
 */
let eslint: ESLint

/** The messages ESLint reports for `code` as the file `file` of the repo, under the repo's own config. */
async function lint(code: string, file: string): Promise<Linter.LintMessage[]> {
  // The path decides which parts of the configuration apply, so it is made absolute under the
  // root. One text gives one result, hence the first element.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) })
  return result.messages
}

beforeAll(() => {
  // The configuration is looked up from cwd, so the root is named here instead of relying on the
  // folder the test run was started in.
  eslint = new ESLint({ cwd: root })
})

describe('the import rules', () => {
  it.each(wrongImports)('report $name', async ({ code, file, rule, message }) => {
    const messages = await lint(code, file)
    // Code that cannot be parsed yields a fatal message and no rule runs on it. Checking this
    // first makes a broken snippet show up as a parse error and not as a missing report. Other
    // reports beside the expected one are tolerated. For the comparison each report is cut down to
    // its rule and message, because the position and the other fields would keep the objects from
    // being equal.
    expect(messages.filter((m) => m.fatal)).toEqual([])
    // the import rules put the import's name before the message
    expect(messages.map(({ ruleId, message }) => ({ ruleId, message }))).toContainEqual({
      ruleId: rule,
      message: expect.stringContaining(message),
    })
  })

  it.each(allowedImports)('let $name pass', async ({ code, file }) => {
    // Stricter than the test above: the list must be empty, so even a warning from an unrelated
    // rule fails the case.
    expect(await lint(code, file)).toEqual([])
  })
})
