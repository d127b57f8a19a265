import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import localA11y from './eslint-rules/pressableAccessibility.cjs';

// The package index loads every icon family into the first bundle.
const iconFamilies = {
  name: '@expo/vector-icons',
  message: 'Import one family: @expo/vector-icons/FontAwesome5.',
};

const areas = 'auth,projects,tasks,wallet,feed,people';
const namedColours =
  'white|black|transparent|red|green|blue|gray|grey|orange|yellow|purple|pink|' +
  'brown|cyan|magenta|silver|gold|navy|teal|lime|maroon|olive|aqua|fuchsia';

// A request's outcome is read from its kind: a status code is judged in core only.
const outcomeSelectors = [
  {
    selector: "MemberExpression[property.name='status']",
    message: "Read the request's outcome (its kind, or a helper in app/core), not a status code.",
  },
  {
    selector: "ObjectPattern > Property[key.name='status']",
    message: "Read the request's outcome (its kind, or a helper in app/core), not a status code.",
  },
];

// The areas take their colours and font sizes from the theme (app/ui/theme), so that a colour or a size has one
// name and one home.
const lookSelectors = [
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'A raw colour: name it in app/ui/theme and read it from there.',
  },
  {
    selector: 'Literal[value=/^(rgb|hsl)a?\\(/]',
    message: 'A raw colour: name it in app/ui/theme and read it from there.',
  },
  {
    selector: `:matches(Property[key.name=/colou?rs?$/i], JSXAttribute[name.name=/colou?rs?$/i]) Literal[value=/^(${namedColours})$/i]`,
    message:
      'A named colour: read it from app/ui/theme (StyleGuide.palette has white, black and transparent).',
  },
  {
    selector: 'Property[key.name="fontSize"] > Literal',
    message: 'A raw font size: read it from Metrics or FontSizes in app/ui/theme.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'web-build/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      '.stryker-tmp/',
      'reports/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'no-restricted-imports': ['error', { paths: [iconFamilies] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.tsx'],
    ignores: ['app/**/*.test.tsx'],
    plugins: { 'a11y-local': localA11y },
    rules: { 'a11y-local/pressable-accessibility': 'error' },
  },
  {
    // Every drawn text goes through the kit's Text; the platform layer may not import the kit, and tests look
    // up the platform's text that the kit draws.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/platform/**', 'app/ui/Text.tsx'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            iconFamilies,
            {
              name: 'react-native',
              importNames: ['Text'],
              allowTypeImports: true,
              message: "Draw text with the kit's Text from '@/ui/Text'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/{auth,projects,tasks,wallet,feed,people,ui}/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...outcomeSelectors] },
  },
  {
    // A later block replaces a rule's options: the areas' block names the outcome rules again.
    files: [`app/{${areas}}/**/*.{ts,tsx}`],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...outcomeSelectors, ...lookSelectors] },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Each store area adds its members to the one `Store` interface; an area may have fields only.
    files: ['app/core/store/**/*.ts'],
    rules: {
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['app/platform/**/*.ts', 'test/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
