import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Dependencies point one way: pages → components → frame, store, api, composables (and the
// pure utils and sample data beside them) → platform; no page group imports another.
// Tests may reach across to check how two pieces meet.
const MIDDLE = ['frame', 'store', 'api', 'composables', 'utils', 'samples']
/**
 * Test files are left out, so they may import across the layers.
 */
const appCode = (files) => ({ files, ignores: ['**/*.test.ts', 'src/test/**'] })
/**
 * Takes all patterns of a folder in one call. When two flat config entries set the same rule for a
 * file, the later options replace the earlier ones, so a second entry for that folder would drop
 * the first one's patterns.
 */
const forbid = (...patterns) => ({ rules: { 'no-restricted-imports': ['error', { patterns }] } })
/**
 * The pattern is matched against the import path as written, which is why '@/' paths and relative
 * paths need separate patterns.
 */
const above = (regex, message) => ({ regex, message })
const pageGroups = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)

/**
 * For a file in pages/order/, '@/pages/order/x' passes, while '@/pages/team/x' and '../team/x' are
 * refused. Components may climb one level, so '../x' passes there and '../../x' does not.
 */
const layerRules = [
  {
    ...appCode(['src/platform/**']),
    ...forbid(above(`^(@/(${[...MIDDLE, 'components', 'pages'].join('|')})(/|$)|\\.\\./)`, 'platform/ is the bottom layer: it imports nothing of the app.')),
  },
  ...MIDDLE.map((folder) => ({
    ...appCode([`src/${folder}/**`]),
    ...forbid(
      // the title bar draws the app's own glyphs with the icon component
      above(folder === 'frame' ? '^@/(components/(?!yt-icon/)|pages(/|$))' : '^@/(components|pages)(/|$)', `${folder}/ is below components/ and pages/: move what both need down here.`),
      above('^\\.\\./', `${folder}/ reaches other folders by '@/'.`),
    ),
  })),
  {
    ...appCode(['src/components/**']),
    ...forbid(
      above('^@/pages(/|$)', 'components/ is below pages/: a component takes what it shows as properties.'),
      above('^\\.\\./\\.\\./', "components/ reaches other folders by '@/'."),
    ),
  },
  ...pageGroups.map((group) => ({
    ...appCode([`src/pages/${group}/**`]),
    ...forbid(
      above(`^@/pages/(?!${group}/)`, `pages/${group}/ imports no other page group: move what they share to src/composables/.`),
      above('^\\.\\./', `pages/${group}/ reaches other folders by '@/'.`),
    ),
  })),
]

// The files of the entry script (what the home's first render draws with): the `@/api` barrel
// would bring every call into it, so they import the request layer by module.
const ENTRY_FILES = [
  'src/main.ts',
  'src/frame/**',
  'src/pages/registry.ts',
  'src/pages/index/**',
  'src/components/{home-hot,home-goods,goods-card,yt-icon}/**',
  'src/composables/{paged-list,windowed-list,sort-table,bottom-reach,lazy-component,pull-guard}.ts',
  'src/api/{calls-home,paths-home,result,failure,request,config,token-host}.ts',
  'src/utils/{idle,link,url,json}.ts',
]
const entryRules = {
  ...appCode(ENTRY_FILES),
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { paths: [{ name: '@/api', allowTypeImports: true, message: "the entry script imports the request layer by module ('@/api/calls-home', '@/api/result'): the barrel brings every call." }] },
    ],
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  ...layerRules,
  entryRules,
)
