// `npm run lint`, run by `npm test`: typescript-eslint's recommended rules and the rules of hooks.
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default defineConfig(
  // The files served beside the app (D3 among them) are libraries' own builds.
  { ignores: ['dist/', 'node_modules/', 'src/formula/grammar/formulaGrammar.generated.ts', 'src/app/generated/public/'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // A leading underscore marks a parameter or binding kept unused on purpose (a member
      // left out of a rest copy, a parameter an interface fixes).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
);
