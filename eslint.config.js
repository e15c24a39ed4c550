import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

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
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'], message: 'Use a port from platform/.' }] }],
    },
  },
)
