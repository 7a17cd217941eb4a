/*
 * Builds the flat ESLint configuration as an ordered list, where a later entry overrides an
 * earlier one for files that match both. Shared presets come first, then the project's own rules
 * for TypeScript and Vue files. Narrower entries then enforce the layering: browser globals are
 * barred from most of src, and logic files may not import .vue pages. A name added to the
 * browserGlobals list joins that ban with the same message.
 */
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// Logic stays apart from the page: only the browser side of the platform layer,
// the store's worker, the frame's router and main.ts may meet browser globals.
const browserGlobals = ['document', 'window', 'navigator', 'localStorage', 'location', 'history'].map((name) => ({
  name,
  message: 'Reach the browser through the platform layer (src/platform/web).',
}));

/**
 * The first object holds nothing but ignores, which excludes those paths from the whole
 * configuration. Beside files, ignores narrows just its own entry: src/main.ts may use browser
 * globals yet still gets the promise rules. The last entry must stay after the general one, since
 * it switches no-console off again for tooling such as e2e/whole.e2e.ts, which logs its upload
 * time. It also replaces the project service with tsconfig.node.json as the source of type
 * information.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'devserver/data/**', 'bench/out/**', 'e2e/out/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: { allowDefaultProject: ['*.js'] },
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
        sourceType: 'module',
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'vue/no-v-html': 'error',
      'vue/no-undef-components': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'no-restricted-properties': ['error', { property: 'innerHTML', message: 'Render text as text.' }],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='only'][object.name=/^(it|describe|test)$/]", message: 'No .only in tests.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/main.ts', 'src/shell/router/**', 'src/**/*.test.ts', 'src/testing/mountScreen.ts', 'src/testing/photoLab/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [
      'src/main.ts',
      'src/shell/screens.ts',
      'src/shell/screenParts.ts',
      'src/shell/sectionScreens.ts',
      'src/ui/fields/fieldRenderers.ts',
      'src/**/*.test.ts',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['*.vue'], message: 'Logic never imports a page.' }] }],
    },
  },
  {
    files: ['devserver/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { parserOptions: { project: './tsconfig.node.json', projectService: false } },
    rules: { 'no-console': 'off' },
  },
);
