/*
 * Builds the lint rules as a list in which a later entry overrides an earlier one for the files
 * both match. Recommended sets and project-wide rules come first, then bans by folder, then
 * browser globals for code that runs in a page. Prettier's entry stands last, so that it can
 * switch off formatting rules set by those before it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The engine, the game and the host simulator run in Node for tests: none may reach the renderer,
// the audio library or the browser's globals. Only src/view and src/main.ts do.
const browserOnlyGlobals = [
  'window',
  'document',
  'localStorage',
  'navigator',
  'performance',
  'requestAnimationFrame',
].map((name) => ({
  name,
  message: 'Only src/view may use browser globals; go through an engine interface.',
}));
/**
 * Held in a constant because two entries need it: setting a rule again replaces its options rather
 * than adding to them, so the engine's entry has to repeat these patterns beside its own ban on
 * the game.
 */
const browserOnlyImports = {
  patterns: [
    { group: ['pixi.js', 'pixi.js/*', 'howler'], message: 'Only src/view may import PixiJS or howler.' },
    { group: ['**/view/*', '**/view'], message: 'The engine and the game never import the view.' },
  ],
};

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'assets', 'test-results', 'bench/results', 'bench/dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/engine/**/*.ts', 'src/game/**/*.ts', 'src/sim/**/*.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-globals': ['error', ...browserOnlyGlobals],
      'no-restricted-imports': ['error', browserOnlyImports],
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...browserOnlyImports.patterns,
            { group: ['**/game/*', '**/game'], message: 'The engine never imports the game.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/view/**/*.ts', 'src/main.ts', 'tests/browser/**', 'bench/pages/**', 'tests/soak/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  prettier,
);
