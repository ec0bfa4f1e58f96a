/*
 * Builds ESLint's flat configuration, a list of blocks applied by file pattern, where a later
 * block that sets the same rule replaces the earlier setting. TypeScript files get the recommended
 * sets plus limits on what they may import, and the blocks after that loosen those limits for the
 * folders that wrap the restricted packages. Plain JavaScript gets the recommended rules with
 * Node's globals.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layersRule } from './scripts/layers.mjs';

const platformOnly = {
  group: ['@capacitor/*', '!@capacitor/core'],
  message: 'Reach platform services through src/platform.',
};

// Components only pages loading on first use draw (src/ui/ionicOnDemand.ts says why).
const onDemandIonic = {
  name: '@ionic/react',
  importNames: [
    'IonBackButton',
    'IonButton',
    'IonContent',
    'IonFabButton',
    'IonFooter',
    'IonHeader',
    'IonIcon',
    'IonItem',
    'IonLabel',
    'IonList',
    'IonLoading',
    'IonMenu',
    'IonMenuButton',
    'IonModal',
    'IonPopover',
    'IonProgressBar',
    'IonRefresher',
    'IonRefresherContent',
    'IonSpinner',
    'IonToast',
    'useIonLoading',
    'useIonModal',
    'useIonPopover',
    'useIonToast',
  ],
  message:
    'Import it from src/ui/ionicOnDemand or its sibling modules (ionicList, the overlays), so that its code loads with the page using it (the build leaves some of their elements undefined in @ionic/react).',
};

/**
 * A rule's options are replaced, not merged, so the wrappers' block must repeat platformOnly or it
 * would lose that limit along with the Ionic one. Turning the rule off for src/platform lifts
 * both. The first block holds nothing but ignores, which makes them apply to every block.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      '.build',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [onDemandIonic], patterns: [platformOnly] }],
    },
  },
  {
    // What each folder of src/ may import: the table in src/layers.json.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { imports: layersRule } } },
    rules: { 'layers/imports': ['error', { root: 'src' }] },
  },
  {
    // The wrappers themselves, typed as @ionic/react's.
    files: ['src/ui/ionicOnDemand.ts', 'src/ui/ionic{List,Toast,Loading,Modal,Popover}.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformOnly] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    // The benchmark's functions that Playwright runs inside the page.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
