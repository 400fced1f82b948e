// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**', 'coverage/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screens are named by their page names ("LoginPage"), helpers "…Component" by their role.
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-inject': 'error',
      // Method names such as `News_feed` and `Lacture` are the system's own.
      '@typescript-eslint/naming-convention': 'off',
      // The framework's barrel puts every component any screen uses into the start-up bundle;
      // import each component from its own file instead.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: "Import from '@ionic-deep/…' (one file per component)." },
            { name: '@ionic/angular/standalone', message: "Import from '@ionic-deep/…'." },
            // Icons are the kit's `IconComponent` given the data of 'ionicons/icons' (see src/components/icon).
            {
              name: 'ionicons',
              message: "The icon package's root brings its own loader: use the kit's IconComponent.",
            },
            {
              name: '@ionic-deep/directives/icon',
              message: "This defines the icon package's own copy of ion-icon: use the kit's IconComponent.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may hand the code loosely typed fakes.
    files: ['src/**/*.test.ts', 'src/**/*.testing.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'scripts/**/*.mjs'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
