import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {ignores: ['node_modules/**', 'dist/**', '.cert/**', '.bundle-check/**', '**/*.config.js', 'babel.config.js']},
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {'react-hooks': reactHooks},
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', {argsIgnorePattern: '^_', varsIgnorePattern: '^_'}],
    },
    languageOptions: {parserOptions: {projectService: true, tsconfigRootDir: import.meta.dirname}},
  },
  {
    // Product code never reaches into the simulator, and screens reach the device only through ports.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {patterns: [{group: ['**/simulator/**', '../simulator/*'], message: 'src/ must not import the simulator'}]},
      ],
    },
  },
  {
    files: ['src/pspdf/**', 'src/schedule/**', 'src/vinReader/**', 'src/ui/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {group: ['**/platform/native/**'], message: 'pages use ports from services(), not native adapters'},
            {group: ['**/simulator/**'], message: 'src/ must not import the simulator'},
          ],
        },
      ],
    },
  },
);
