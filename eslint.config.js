/*
 * Builds a flat ESLint configuration: shared rules first, then import limits for folders of src/,
 * then an exception for tooling. ESLint applies the entries that match a file in order, and for
 * one rule the later options replace the earlier ones instead of adding to them. So a folder's
 * import limits have to stand together in one entry.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** Files under `files` may not import from the folders of src/ named in `above`. */
function layer(files, above) {
  // The names become a regex alternation: ['i18n', 'run'] gives ^(\.\./)+(i18n|run)/, which
  // refuses '../run/x' and '../../i18n/y' but not './run/x'. The message reads its folder from the
  // second segment of `files`, so the glob must start like 'src/data/'.
  const folders = above.join('|');
  return [
    {
      files: [files],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\.\\./)+(${folders})/`,
                message: `${files.split('/')[1]}/ may not use ${above.join(', ')}.`,
              },
            ],
          },
        ],
      },
    },
  ];
}

/**
 * In the entry for src/pages, a screen's import of '../home/x' is refused, while '../shared/x' and
 * '../../data/x' pass.
 */
export default tseslint.config(
  {
    ignores: [
      '.scratch/',
      'dist/',
      'dist-*/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  // Which folder of src/ may use which: every arrow points down, and no screen imports another.
  ...layer('src/platform/**', ['data', 'i18n', 'run', 'programme', 'pages', 'app']),
  ...layer('src/data/**', ['i18n', 'run', 'programme', 'pages', 'app']),
  ...layer('src/i18n/**', ['run', 'programme', 'pages', 'app']),
  ...layer('src/programme/**', ['platform', 'i18n', 'run', 'pages', 'app']),
  ...layer('src/run/**', ['programme', 'pages', 'app']),
  {
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+app/', message: 'Screens never use the app shell.' },
            {
              regex: '^\\.\\./(?!shared/)[a-z-]+/',
              message: 'A screen opens another by its tag name, never by importing it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tools/**', 'bench/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
