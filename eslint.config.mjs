import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

/** Tests and their helpers: free to use the test seam and the console. */
const TEST_FILES = [
  'src/**/*.test.{ts,tsx}',
  'src/testing/**',
  'src/**/testSupport.ts',
  'src/**/*TestSupport.ts',
  'src/drawers/testHarness.tsx',
  'src/platform/testing.ts',
];
const HOOKS_MESSAGE = 'testSeam holds test-only hooks: tests reach them through src/testing/seam.ts.';
const TEST_SEAM_HOOKS = [
  "ImportSpecifier[imported.name='testSeam']",
  "ExportSpecifier[local.name='testSeam']",
  "MemberExpression[property.name='testSeam']",
  "MemberExpression[object.name='testSeam']",
].map((selector) => ({ selector, message: HOOKS_MESSAGE }));
// Any path ending in testing/seam (esquery regexes take no slash).
const SEAM_PATH = '/testing.seam(\\.ts)?$/';
const SEAM_IMPORTS = [
  ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map(
    (node) => `${node}[source.value=${SEAM_PATH}]`,
  ),
  `CallExpression[callee.name='require'][arguments.0.value=${SEAM_PATH}]`,
].map((selector) => ({ selector, message: 'The test seam is for tests only.' }));

// Browser-only code lives in src/platform, as the browser adapter of a port that features import
// by its plain name: no .web file elsewhere, no .web module named, no question to Platform of its OS in a feature.
const BROWSER_ONLY_MESSAGE =
  'Browser-only code lives in src/platform, as the browser adapter of a port (see src/README.md).';
const BROWSER_ONLY = [
  "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map(
    (node) => `${node}[source.value=/\\.web$/]`,
  ),
  `CallExpression[callee.name='require'][arguments.0.value=/\\.web$/]`,
].map((selector) => ({ selector, message: BROWSER_ONLY_MESSAGE }));
const BROWSER_FILE = { selector: 'Program', message: BROWSER_ONLY_MESSAGE };
// A test may name the adapter it runs.
const PLATFORM_OS = BROWSER_ONLY.slice(0, 1);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'android/',
      'ios/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'modules/*/android/',
      'coverage/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // One import order, and types imported as types (inline beside the values of the same module).
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // typeof import('…') stays for modules loaded late or apart.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The platform layer sits below every feature: the features call it, never the other way round.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'StartPages',
                'drawers',
                'homePage',
                'lottoResults',
                'navigation',
                'publicWidget',
                'site',
                'webView',
              ].map((folder) => `../${folder}/**`),
              message:
                'src/platform imports no feature folder; move what it needs into src/platform or pass it in.',
            },
          ],
        },
      ],
    },
  },
  {
    // Content API answers are read once, by the readers in src/content: the feature folders get
    // records and print answers (encodeJson), but read no JSON themselves. The analytics bridge
    // reads its page messages, and the client its envelopes, with the same reader.
    files: ['src/{StartPages,drawers,homePage,lottoResults,navigation,publicWidget}/**/*.{ts,tsx}'],
    ignores: [
      ...TEST_FILES,
      'src/publicWidget/HttpTool/**',
      'src/publicWidget/FB_FirebaseTool.ts',
      // LottoInfo.fromJson, the home card's reader, keeps its name and place; the printed results
      // line writes the answer's numbers in their source form.
      'src/homePage/Models/HomeCellModel.ts',
      'src/lottoResults/answerText.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/HttpTool/json'],
              importNames: [
                'decodeJson',
                'isJsonObject',
                'isJsonNumber',
                'isJsonContentType',
                'jsonNumber',
                'toPlain',
              ],
              message: 'Answers are read by their reader in src/content; features take its records.',
            },
          ],
        },
      ],
    },
  },
  {
    // Each module's test-only hooks (its `testSeam`) are reached through src/testing/seam.ts alone.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/testing/seam.ts'],
    rules: { 'no-restricted-syntax': ['error', ...TEST_SEAM_HOOKS] },
  },
  {
    // Production code cannot reach the seam either, and prints every line through the log module,
    // which keeps the secrets off the console.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...TEST_SEAM_HOOKS, ...SEAM_IMPORTS],
    },
  },
  {
    // Outside src/platform (the last matching block sets the rule's whole list).
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', 'src/testing/seam.ts', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', ...TEST_SEAM_HOOKS, ...SEAM_IMPORTS, ...BROWSER_ONLY] },
  },
  {
    files: TEST_FILES,
    ignores: ['src/platform/**', 'src/testing/seam.ts'],
    rules: { 'no-restricted-syntax': ['error', ...TEST_SEAM_HOOKS, ...PLATFORM_OS] },
  },
  {
    files: ['src/**/*.web.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': ['error', ...TEST_SEAM_HOOKS, ...SEAM_IMPORTS, ...BROWSER_ONLY, BROWSER_FILE],
    },
  },
  {
    files: ['src/platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
