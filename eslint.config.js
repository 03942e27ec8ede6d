import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The package's index imports every component and marks itself as having side effects, so the build
// would keep all of them: each component comes from its own module, next to 'antd-mobile/es/global'
// (the theme's variables and the document's touch listener, which the index used to bring).
const COMPONENT_LIBRARY_INDEX = {
  name: 'antd-mobile',
  message: "Import each antd-mobile component from its own module, 'antd-mobile/es/components/<name>'.",
};
// Two parts of axios that the build leaves out (scripts/stand_ins.ts): they are undefined in the module.
const AXIOS_LEFT_OUT = ['HttpStatusCode', 'CancelToken'];
const AXIOS_LEFT_OUT_MESSAGE = 'The build leaves this part of axios out (scripts/stand_ins.ts).';
const RESTRICTED_PATHS = [COMPONENT_LIBRARY_INDEX, { name: 'axios', importNames: AXIOS_LEFT_OUT, message: AXIOS_LEFT_OUT_MESSAGE }];
// Which folders the code of a folder may import. Tests are left out: they reach for whatever set-up they need.
// A later entry's options replace an earlier one's, so each boundary repeats the index rule.
const boundary = (files, regex, message) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS, patterns: [{ regex, message }] }] },
});
const PLATFORM = 'src/platform/ imports nothing outside itself (npm packages are fine).';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.vite'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }],
      'no-restricted-properties': ['error', ...AXIOS_LEFT_OUT.map((property) => ({ object: 'axios', property, message: AXIOS_LEFT_OUT_MESSAGE }))],
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=/assets.img./]', 'TemplateElement[value.raw=/assets.img./]'].map((selector) => ({
          selector,
          message: "Icons are drawn inline: <Icon picture={…} /> with `import picture from 'icon:<file name>'`, not an <img> of the file.",
        })),
      ],
    },
  },
  boundary(['src/platform/*.{ts,tsx}'], '^\\.\\./', PLATFORM),
  boundary(['src/platform/*/**/*.{ts,tsx}'], '^\\.\\./\\.\\./', PLATFORM),
  boundary(['src/beans/**/*.{ts,tsx}'], '^\\.\\./(?!base/)', 'Records (src/beans/) import only src/base/ and each other.'),
  boundary(
    ['src/widget/**/*.{ts,tsx}'],
    '^(\\.\\./)+(page/|routes/boost_routes)',
    'Widgets import neither pages nor the route table; page URLs come from src/routes/page_urls.ts.',
  ),
);
