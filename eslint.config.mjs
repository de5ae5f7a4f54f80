/*
 * Builds a flat ESLint config in which a later block overrides an earlier one for the files both
 * match. Type-aware blocks come first, then the import restriction for app sources, then its
 * exceptions, then a rule for tests. SHEET_KIT_PACKAGES feeds the restriction through a map, so a
 * package added to that list is barred from static imports in `src` without further edits.
 */
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Loaded with the first sheet, gesture or drag list, never at start-up (see src/ui/sheetKit.tsx).
const SHEET_KIT_PACKAGES = [
  '@gorhom/bottom-sheet',
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-draggable-flatlist',
  'react-native-worklets',
  'reanimated-color-picker',
];

/**
 * Order decides the result: src/app/rootView.tsx matches both the `src` block and the later
 * exception block, so the restriction ends up off there; placed earlier, the exception would be
 * overridden. A first object holding nothing but `ignores` drops those paths for the whole config,
 * while `ignores` beside `files` narrows that one block. Restricted names match the exact import
 * path: 'date-fns/format' passes and 'date-fns' fails, even for a type, since it lacks
 * allowTypeImports. `import type` from 'zod' passes, a value import does not.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/output/', 'coverage/', '*.config.js', 'jest/', 'bench/*.js', 'bench/blank/*.config.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': [
        'error',
        // packages, app modules, relative
        { groups: [['^\\u0000', '^node:', '^@?\\w'], ['^#/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own module ('date-fns/format'): the package root bundles them all.",
            },
            {
              name: 'zod',
              allowTypeImports: true,
              message: 'Checks live in #/core/validation and load through loadValidation(), off the start-up download.',
            },
            {
              name: 'kysely',
              allowTypeImports: true,
              message: "Kysely's code loads only through #/storage/queryBuilder, at the store's first use of `db`.",
            },
            ...SHEET_KIT_PACKAGES.map((name) => ({
              name,
              allowTypeImports: true,
              message: "Reach it through import('#/ui/sheetKit'): a static import puts it back on the start-up download.",
            })),
          ],
        },
      ],
    },
  },
  {
    // The only doors to the code kept off the start path.
    files: [
      'src/core/validation.ts',
      'src/storage/queryBuilder.ts',
      'src/ui/sheetStack.tsx',
      'src/ui/sheetDragList.tsx',
      'src/ui/sheetGestures.ts',
      'src/ui/sheetModal.tsx',
      'src/ui/sheetGestureRoot.web.tsx',
      'src/app/rootView.tsx',
      'src/library/bands/BandColorPicker.tsx',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      // An unawaited `.resolves`/`.rejects` settles after its test and fails a later one.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ExpressionStatement > CallExpression > MemberExpression > MemberExpression[property.name=/^(resolves|rejects)$/]",
          message: 'Await expect(...).resolves / .rejects.',
        },
      ],
    },
  },
);
