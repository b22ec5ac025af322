/*
 * Builds the lint setup from shared presets, project-wide rules and one import ban per
 * architectural layer. Each ban comes from layer(), which turns a set of folders and forbidden
 * import paths into a config entry. Order matters: when two entries match a file, the later one
 * replaces the options of the same rule instead of adding to them.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layering: toolkit <- host channels and routing <- app foundation <- design system <- screens.
const subsystem1 = ['route', 'network', 'toast', 'exception_hint', 'remote_config', 'monitor', 'analytics', 'metrics', 'web_bridge'];
/**
 * Used twice below: as the folders of the design layer and as imports forbidden to subsystem1, so
 * a name added here changes both.
 */
const subsystem3 = ['design', 'merchant_controls', 'network_image'];

/**
 * Stops a relative path such as ../../src/x from getting round the alias bans; layer() adds these
 * to every group.
 */
const relativeEscapes = ['../**/packages/**', '../**/src/**', '../**/simulator/**', '../**/test-support/**'];

/**
 * Test files are exempt, so they may import across layers. The regex becomes a pattern of its own,
 * for exceptions that are awkward to write as globs.
 */
function layer(files, forbidden, message, regex) {
  const patterns = [{ group: [...forbidden, ...relativeEscapes], message }];
  if (regex) patterns.push({ regex, message });
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-simulator/**', 'bench/.build/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['eslint.config.js'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // State classes and controllers are handed to hooks on purpose; the compiler rules do not fit them.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
  layer(
    ['packages/toolkit/**'],
    ['@packages/*', '!@packages/toolkit', '!@packages/toolkit/**', '@src/**', '@simulator/**', '@test-support/**'],
    'The toolkit imports nothing of the rest of the system.',
  ),
  layer(
    subsystem1.map((name) => `packages/${name}/**`),
    ['@src/**', '@simulator/**', '@test-support/**', ...subsystem3.map((name) => `@packages/${name}/**`)],
    'Host channels and routing build on the toolkit only.',
  ),
  layer(['src/**'], ['@simulator/**', '@test-support/**'], 'The app never imports the simulator.'),
  layer(
    ['src/platform/**', 'src/base/**'],
    ['@simulator/**', '@test-support/**'],
    'The app foundation does not import screens.',
    // The permission-tree and push models live with the home screen but belong to the foundation.
    '^@src/pages/(?!home/model/)',
  ),
  layer(
    subsystem3.map((name) => `packages/${name}/**`),
    ['@src/**', '@simulator/**', '@test-support/**'],
    'The design system knows nothing of the app: what its controls need lives below them or is handed in.',
  ),
);
