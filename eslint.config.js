import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

export default tseslint.config(
  { ignores: ['dist/', 'dist-web/', 'node_modules/', 'public/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // The layers' imports point down: the page framework stands on the platform, the watchdog, the
  // build settings and the services facade, and is handed the game's data by the assembly; the
  // platform layer stands on nothing of the app but the build settings. (Tests may reach further.)
  {
    files: ['src/rk/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^\\.\\./(?!(platform(/[^/]+)?|loopcounter|ZBuild|services/interface|services/storedkeys)$)',
          message: 'The page framework imports, above itself, only the services facade (../services/interface, with its table of stored keys); the game\'s data comes from the assembly.',
        }],
      }],
    },
  },
  // The player services stand on the platform, the watchdog and the build settings; of the game
  // above them they read only its state (globals: the word and the player that the player-services
  // client sends, the progress that the player-data file keeps).
  {
    files: ['src/services/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(\\.\\./)+((rk|screens|gamedata)(/.*)?|gamescreens|gameinit|main|game/(?!globals$).*)$',
          message: 'The player services import, above themselves, only the game\'s state (../game/globals); the framework, the game, the screens and the assembly stand on them.',
        }],
      }],
    },
  },
  // The word game stands on the platform, the framework and the services; the screens, their
  // descriptors and the assembly stand on it.
  {
    files: ['src/game/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(\\.\\./)+((screens|gamedata)(/.*)?|gamescreens|gameinit|main)$',
          message: 'The word game imports nothing of the screens, their descriptors or the assembly: they stand on it, and reach it through its hooks.',
        }],
      }],
    },
  },
  // The import graph has no cycle: a module and everything it stands on can be read without what
  // stands on it (inside src/game/ too, whose parts are layered: see game/match.ts). A
  // dynamic import is a loading boundary (what the start page fetches after its first frame), so
  // a cycle closed only through one is allowed. Inside the page framework the shell stands on its
  // components and pages, which reach the running shell through the small module that holds it.
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^\\.\\./(?!ZBuild$)',
          message: 'The platform layer is the bottom layer: it imports only its own modules and ../ZBuild; what it needs from above is handed in.',
        }],
      }],
    },
  },
  {
    // each page class declares the shared forwards it takes in an interface of its own name, and
    // the forwards are put on its prototype
    files: ['src/rk/rk{gameover,gameplay,mainmenu,overlay,popup,simplepage,splash,transition}.ts'],
    rules: { '@typescript-eslint/no-unsafe-declaration-merging': 'off' },
  },
);
