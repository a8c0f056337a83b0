import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Only TypeScript files have the types that the type-aware rules read.
const TYPED = ['**/*.{ts,tsx}'];
const KYSELY = { name: 'kysely', message: 'SQL belongs in server/src/data.' };
const PROTOCOL_SCHEMAS = {
  name: '@vantra/protocol/schemas',
  message: 'The schemas stay out of the app bundle: import the types from @vantra/protocol.',
};

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: TYPED })),
  {
    files: TYPED,
    languageOptions: {
      globals: { ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['vitest.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // A promise nobody awaits or handles loses its failure; `void` marks one dropped on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [PROTOCOL_SCHEMAS] }] },
  },
  {
    // The app imports these modules, so they take only types from the schemas.
    files: ['protocol/src/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./schemas/*'],
              allowTypeImports: true,
              message: 'Only types: TypeBox stays out of the app bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens reach the backend only through services, and the browser only through the platform layer.
    files: ['app/src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [PROTOCOL_SCHEMAS],
          patterns: [
            {
              group: ['**/services/ApiService*'],
              message: 'Screens call services, not the API client.',
            },
            {
              group: ['**/platform/MyHttpOverrides*'],
              message: 'Screens never make HTTP requests.',
            },
            {
              group: ['leaflet', 'react-leaflet'],
              message: 'Use the map view of the platform layer.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'XMLHttpRequest'],
    },
  },
  {
    files: ['app/src/services/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'XMLHttpRequest'],
    },
  },
  {
    // Only the data layer speaks SQL, and the domain and the demo know nothing of HTTP.
    files: ['server/src/domain/**/*.ts', 'server/src/demo/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [KYSELY, { name: 'fastify', message: 'The domain knows nothing of HTTP.' }],
          patterns: [{ group: ['**/http/**'], message: 'The domain knows nothing of HTTP.' }],
        },
      ],
    },
  },
  {
    // Routes and the HTTP layer reach the data only through the domain.
    files: ['server/src/routes/**/*.ts', 'server/src/http/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [KYSELY],
          patterns: [
            {
              group: ['**/data/**'],
              message: 'Routes call the domain, which calls the data layer.',
            },
          ],
        },
      ],
    },
  },
);
