const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const DATE_FNS = { name: 'date-fns', message: "Import from 'date-fns/<function>'." };
const RAW_CONTROLS = [
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
  'TextInput',
  'Button',
];
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-start/*',
      'dist-android/*',
      'dist-bench/*',
      'dist-bench-android/*',
      'bench-results/*',
      'node_modules/*',
      '.expo/*',
      '.jest-cache/*',
      'e2e/output/*',
    ],
  },
  {
    files: ['*.js', 'scripts/**/*.mjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        process: 'readonly',
        module: 'writable',
        require: 'readonly',
      },
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      'no-console': 'error',
      // The bundler keeps every module a package's index names: import date functions one by one.
      'no-restricted-imports': ['error', { paths: [DATE_FNS] }],
    },
  },
  {
    // Screens and components draw their controls from the kit in src/components/ui.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/components/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            DATE_FNS,
            {
              name: 'react-native',
              importNames: RAW_CONTROLS,
              message:
                'Use the kit in src/components/ui (Button, IconButton, Touchable, TextField, Chip).',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and components reach the service through the resource modules, never by path.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/screens', './src/components'],
              from: './src/services/api.ts',
              message:
                'Call a resource module in src/services (auth, chats, …), not the HTTP client.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views take colours from the theme: a palette key or a named fixed colour.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^rgba?\\(/]',
          message: 'Take colours from the theme (useTheme().theme or fixedColors), not a literal.',
        },
        {
          selector:
            "Property[key.name=/^(fontSize|gap|rowGap|columnGap|padding|margin|border\\w*Radius)/][value.type='Literal'][value.raw=/^(?!0$)[0-9.]+$/]",
          message: 'Take sizes from the scales in src/theme/tokens.ts (fontSize, spacing, radius).',
        },
      ],
    },
  },
]);
