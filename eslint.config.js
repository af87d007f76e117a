// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
/**
 * Supplies the component rules, the template rules and the processor that connects the two.
 */
const angular = require('angular-eslint');

// The Node globals the plain-JavaScript scripts use.
const NODE_GLOBALS = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'fetch',
  ].map((g) => [g, 'readonly']),
);

// The entry holding only `ignores` removes those folders from linting altogether; the others apply
// by file pattern. The processor hands inline component templates on as HTML, so the last entry's
// template and accessibility rules reach them too, and without it only separate .html files would
// be checked. An unused parameter passes when its name starts with an underscore, as in `_event`;
// that exemption does not extend to local variables. The scripts entry knows just the globals
// listed above, so a script using another Node global needs it added there, or the recommended
// `no-undef` rule reports it.
module.exports = tseslint.config(
  { ignores: ['www/', 'www-dev/', 'www-e2e/', 'test-results/', 'android/', 'ios/'] },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // One barrel import would pull every framework component into the first load.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import each piece from its own entry, e.g. @ionic/angular/ion-button.',
            },
            {
              name: 'ionicons',
              message:
                "Import addIcons from 'ionicons/components', the build Ionic's ion-icon uses; the package root adds a second icon runtime.",
            },
          ],
          patterns: [
            {
              group: ['@ionic/angular/lazy', '@ionic/angular/lazy/*'],
              message: 'Use the standalone entries.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: NODE_GLOBALS },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
