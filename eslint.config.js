import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const BROWSER_ONLY = ['window', 'document', 'localStorage', 'fetch']
const PLATFORM_ONLY = 'Go through app/src/platform/ (browser) or app/src/common/api.ts (server).'
// Screens and widgets say what a call's answers do through the composables; the transport stays beneath them.
const TRANSPORT = ['request', 'httpRequest', 'httpTokenRequest', 'imageUpload', 'imageUploadWithProgress']
const THROUGH_COMPOSABLES = 'Make calls through useCall / useLoad / useSend / useFormSave / usePagedList of app/src/composables/.'
const SCREEN_IMPORTS = [
  { name: '@/common/api', importNames: TRANSPORT, message: THROUGH_COMPOSABLES },
]

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'app/components.d.ts', 'test-results/**', 'playwright-report/**', '.bench/**'] },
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
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens, widgets and composables reach the browser only through platform/ and the server only through
    // common/api.ts, so a native shell can swap one platform module without touching a screen.
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/platform/**', 'app/src/common/api.ts', 'app/src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_ONLY.map((name) => ({ name, message: PLATFORM_ONLY }))],
      'no-restricted-properties': [
        'error',
        ...BROWSER_ONLY.map((property) => ({ object: 'globalThis', property, message: PLATFORM_ONLY })),
      ],
    },
  },
  {
    // A screen uses its own area's rule modules (./x) and shared code by its layer (@/components, @/composables…):
    // another area's screen folder is no library, so what two areas share moves out of pages/.
    files: ['app/src/pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: SCREEN_IMPORTS,
          patterns: [{ group: ['@/pages/**', '../**', '**/pages/**'], message: 'Move what two areas share out of pages/ (components/, composables/, rules/).' }],
        },
      ],
    },
  },
  {
    // A call's failure is a result the composables hand over, never an exception a screen catches.
    files: ['app/src/pages/**/*.{ts,vue}', 'app/src/components/**/*.{ts,vue}'],
    ignores: ['app/src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'TryStatement', message: THROUGH_COMPOSABLES }],
    },
  },
  {
    files: ['app/src/components/**/*.{ts,vue}'],
    ignores: ['app/src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: SCREEN_IMPORTS }] },
  },
)
