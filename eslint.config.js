import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

// Named once: for imaging/ a later block's restricted imports replace the earlier ones, they do not add up.
const portsOnly = { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'], message: 'Use a port from platform/.' }
const portable = 'imaging/ draws on any 2-D context; the page and the screen framework belong to componentes/ and pages/.'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'bench/ionic-peer/dist/**', '.data*/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screen and component names are the system's own (login, cliente, inicio), often one word.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Device facilities are reached only through the ports in platform/, so screens and
    // stores stay testable with fakes and the web build never touches a native bridge.
    files: ['**/*.{ts,vue}'],
    ignores: ['platform/**', 'capacitor.config.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [portsOnly] }],
    },
  },
  {
    // imaging/ also runs on a node raster (the pixel tests), so it keeps out the DOM, Vue and Framework7.
    files: ['imaging/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'vue', message: portable }], patterns: [portsOnly, { group: ['framework7*'], message: portable }] }],
      'no-restricted-globals': ['error', { name: 'document', message: portable }, { name: 'window', message: portable }],
    },
  },
)
