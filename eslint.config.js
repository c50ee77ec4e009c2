// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Style keys whose numbers must come from the theme's spacing and type scales.
const SCALED = '/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|fontSize|lineHeight)$/';
const STYLE_KEY = `Property:matches([key.name=${SCALED}], [key.value=${SCALED}])`;

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'data/*'] },
  // A record's schema and its type share the record's name.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // Screens take spacing and type from the theme's scales, so a page cannot drift off them.
  {
    files: ['src/views/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `${STYLE_KEY} > Literal.value[raw=/^[.0-9]/][value!=0]`,
          `${STYLE_KEY}[value.type!='ObjectExpression'] :not(MemberExpression) > Literal[raw=/^[.0-9]/][value!=0]`,
          // Text that shrinks to fit is given its sizes as props.
          "JSXOpeningElement[name.name='FitText'] > JSXAttribute[name.name=/^(size|minSize)$/] Literal",
        ].map((selector) => ({
          selector,
          message: 'Take spacing from `spacing` and type sizes from `fontSizes`/`lineHeights` in ui/theme.ts.',
        })),
      ],
    },
  },
  {
    files: ['build_settings.js', 'metro.config.js', 'test/*.js', 'scripts/**/*.mjs', 'jest.config.js', 'eslint.config.js', 'server/**/*'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
]);
