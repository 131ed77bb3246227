import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// ---- The app's layering (README, "Layout") ----
// platform/ imports nothing of the app above it; only its page stack reads the route table. The frame's
// floors in utils/ import only the floors below them; the kit (components/) and the frame never import a
// screen or pages.ts; the kit does no I/O; screens navigate through BaseUtils, never the navigation
// module or the page stack itself. Each rule covers static imports and dynamic `import()` alike.

/** The frame's floors, lowest first. */
const appFloors = ['core', 'reference', 'session', 'navigation', 'api', 'push', 'login', 'start', 'page']

/** An import of `folder` (or `folder.ts`) under app/src, through the `@/` alias or a relative path. */
const appPath = (folder) => `^(@/|(\\.\\./)+)${folder}(\\.ts)?(/|$)`

/** An import of one of the frame's `floors`, from a file in another floor or from outside the frame. */
const floorPath = (floors) => `^(@/utils/|(\\.\\./)+(utils/)?)(${floors.join('|')})(/|$)`

const appLayer = {
  screens: {
    regex: appPath('pages'),
    message: 'Screens sit above the frame and the kit: nothing here imports them.',
  },
  routes: {
    regex: appPath('routes'),
    message: 'Of the platform, only the page stack reads the route table.',
  },
  frame: {
    regex: appPath('utils'),
    message: 'The platform sits below the frame: it imports nothing of utils/.',
  },
  kit: {
    regex: appPath('components'),
    message: 'The kit sits above this floor: it imports nothing of components/.',
  },
  api: {
    regex: floorPath(['api']),
    message: 'The kit does no I/O: the screen asks the API and hands the kit its data.',
  },
  navigation: {
    regex: floorPath(['navigation/navigation']),
    message: 'Screens and the kit navigate through BaseUtils (utils/navigation/base-utils).',
  },
}

/** The higher floors, for a file on `floor`. */
const floorsAbove = (floor) => ({
  regex: floorPath(appFloors.slice(appFloors.indexOf(floor) + 1)),
  message: `A floor of the frame imports only the floors below it (${appFloors.join(' < ')}).`,
})

/** The page stack's navigation operations, which screens and the kit reach through BaseUtils. */
const pageStackNavigation = {
  name: '@/platform/page-stack',
  importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'],
  message: appLayer.navigation.message,
}

/** A config block that refuses the `restricted` imports in `files`, static and dynamic. */
function layerRule(files, restricted, paths = []) {
  return {
    files,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns: restricted }],
      'no-restricted-syntax': [
        'error',
        ...restricted.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
          message,
        })),
      ],
    },
  }
}

const appLayerRules = [
  layerRule(['app/src/platform/**'], [appLayer.frame, appLayer.kit, appLayer.screens, appLayer.routes]),
  // the page stack is made from the route table (main.ts hands it the screens)
  layerRule(['app/src/platform/page-stack/**'], [appLayer.frame, appLayer.kit, appLayer.screens]),
  ...appFloors.map((floor) =>
    layerRule(
      [`app/src/utils/${floor}/**`],
      [
        appLayer.screens,
        ...(floor === 'page' ? [] : [floorsAbove(floor)]),
        // the start mounts the privacy prompt and the page floor serves the shell: only they reach the kit
        ...(floor === 'start' || floor === 'page' ? [] : [appLayer.kit]),
      ],
    ),
  ),
  layerRule(
    ['app/src/components/**'],
    [appLayer.screens, appLayer.api, appLayer.navigation],
    [pageStackNavigation],
  ),
  // a test of the kit drives the page stack itself
  layerRule(['app/src/components/**/*.test.ts'], [appLayer.screens, appLayer.api]),
  layerRule(['app/src/pages/**'], [appLayer.navigation], [pageStackNavigation]),
  // TODO: drop once the shell's tab bar asks the API from its composable, and these screens navigate
  // through BaseUtils (both are being moved now)
  layerRule(
    ['app/src/components/common/common.vue'],
    [appLayer.screens, appLayer.navigation],
    [pageStackNavigation],
  ),
  layerRule(
    [
      'app/src/pages/create/components/project-form.vue',
      'app/src/pages/create/components/project-screen.vue',
      'app/src/pages/subPages/process/process-nodes.vue',
    ],
    [],
  ),
]
// ---- end of the app's layering ----

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      'test-results/**',
      'playwright-report/**',
      '**/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  prettier,
  ...appLayerRules,
  // The server's layering: routes take their repositories from `app.repos` (built once in
  // repositories/index.ts) and never construct one; a migration stands alone, importing nothing of the app,
  // so that what it does never changes when the app's code does.
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name=/Repository$/]',
          message: 'Routes take repositories from app.repos; only repositories/index.ts constructs them.',
        },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/repositories/**'],
              importNamePattern: 'Repository$',
              allowTypeImports: true,
              message: 'Routes take repositories from app.repos instead of importing their classes.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/db/migrations/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*', '../*', '@yanqi/*'],
              message:
                'A migration stands alone: inline what it needs as it is when the migration is written.',
            },
          ],
        },
      ],
    },
  },
)
