// Lint for the app, the demo backend, the journeys and the scripts; formatting is Prettier's job.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Which layer imports which. Each layer names the app folders it may not import at run time
// (type-only imports are free: they vanish in the build). `@/pages` alone is the page table, a
// leaf every layer may read; `@/pages/...` is the page folders. Across layers, imports use `@/`.
const APP_LAYERS = [
  'api',
  'store',
  'services',
  'utils',
  'components',
  'mixins',
  'pages',
  'launch',
  'locale',
  'platform',
  'data',
  'assets',
]
const below = (...names) => names.flatMap((n) => (n === 'pages' ? ['@/pages/*'] : [`@/${n}`, `@/${n}/*`]))
const layerRule = (folder, forbidden) => ({
  files: [`src/${folder}/**/*.{ts,vue}`],
  ignores: ['**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: below(...forbidden),
            allowTypeImports: true,
            message: `src/${folder} may not import this layer at run time (see docs/architecture.md).`,
          },
          {
            regex: `^(\\.\\./)+((${APP_LAYERS.join('|')})/|(settings|pages)$)`,
            message: 'An import from another layer is written with @/.',
          },
        ],
      },
    ],
  },
})
const LAYER_RULES = [
  layerRule('platform', [
    'api',
    'store',
    'services',
    'utils',
    'components',
    'mixins',
    'pages',
    'launch',
    'locale',
    'settings',
    'data',
  ]),
  layerRule('locale', ['api', 'store', 'services', 'components', 'mixins', 'pages', 'launch']),
  layerRule('utils', ['api', 'store', 'services', 'components', 'mixins', 'pages', 'launch']),
  layerRule('api', ['store', 'services', 'components', 'mixins', 'pages', 'launch']),
  layerRule('store', ['services', 'components', 'mixins', 'pages', 'launch']),
  layerRule('services', ['components', 'mixins', 'pages', 'launch']),
  layerRule('mixins', ['pages', 'launch']),
  layerRule('components', ['pages', 'launch']),
  layerRule('launch', ['components', 'mixins']),
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Formatting belongs to Prettier.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // Route and component names follow the page table and the names the pages use.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'no-empty': ['error', { allowEmptyCatch: false }],
      // A dropped error says why in a comment: `.catch(() => {})` alone is refused.
      '@typescript-eslint/no-empty-function': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name="catch"] > ArrowFunctionExpression[params.length=0][body.type!="BlockStatement"][body.type!="CallExpression"][body.type!="AwaitExpression"]',
          message: 'A dropped error says why: write the handler as a block with a short comment.',
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...LAYER_RULES,
  {
    // Tests declare the small pages they mount beside each other.
    files: ['**/*.test.ts', 'e2e/**'],
    rules: {
      'vue/one-component-per-file': 'off',
      // Stubs and silenced console methods.
      '@typescript-eslint/no-empty-function': ['error', { allow: ['arrowFunctions', 'methods'] }],
    },
  },
)
