/** @jest-environment node */
import { RuleTester } from 'eslint';

import { rules } from '../../scripts/eslintColours';

/**
 * ESLint's default parser rejects JSX unless this is switched on, and several cases hold elements
 * such as `<Icon color={ON_BRAND} />`; without it they would fail as syntax errors before the rule
 * ran.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Builds a case that expects exactly one report, because RuleTester also compares the number of
 * errors. The text goes through JSON.stringify, so for #fff the rule's message has to carry it in
 * double quotes.
 */
const reported = (code: string, text: string) => ({
  code,
  errors: [{ messageId: 'literal', data: { text: JSON.stringify(text) } }],
});

// The reported text is the colour alone, not the string around it: '0px 2px 6px rgba(0, 0, 0,
// 0.25)' must yield only rgba(0, 0, 0, 0.25). Colour names are caught whatever their case
// ('White') and inside one branch of a ternary ('tomato').
tester.run('no-colour-literal', rules['no-colour-literal'], {
  valid: [
    // Names from the theme, and strings that only look a little like colours.
    'const style = { color: BRAND, backgroundColor: SURFACE };',
    'const el = <Icon color={ON_BRAND} />;',
    "const title = 'Заказ #100045';",
    'const title = `Заказ #${number}`;',
    'const shadow = dropShadow(2, 6, 0.25);',
    // No colour of the design: the keywords for none or the parent's.
    "const style = { backgroundColor: 'transparent', outlineColor: 'transparent' };",
    "const style = { color: 'inherit', borderColor: 'currentColor' };",
    // A colour word that is not in a colour's place and not a colour name.
    "const icon = { name: 'map-marker' };",
    "const counts = { colourCount: 'three' };",
    'const pick = { color: open ? BRAND : GREY_TEXT };',
    "const text = { label: dark ? 'Тёмная' : 'Светлая' };",
  ],
  invalid: [
    reported("const RED = '#E53935';", '#E53935'),
    reported("const style = { backgroundColor: '#fff' };", '#fff'),
    reported("const style = { shadowColor: '#00000080' };", '#00000080'),
    reported("const style = { backgroundColor: 'rgba(0, 0, 0, 0.35)' };", 'rgba(0, 0, 0, 0.35)'),
    reported(
      "const style = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' };",
      'rgba(0, 0, 0, 0.25)',
    ),
    reported("const tone = 'hsl(340, 82%, 66%)';", 'hsl(340, 82%, 66%)'),
    reported("const style = { color: 'white' };", 'white'),
    reported("const WHITE = 'White';", 'White'),
    reported('const el = <Icon color="#FFFFFF" />;', '#FFFFFF'),
    reported('const el = <Button textColor="white" />;', 'white'),
    reported("const el = <Button textColor={ok ? BRAND : 'tomato'} />;", 'tomato'),
    reported("const style = { borderTopColor: 'salmon' };", 'salmon'),
    reported('const css = `a { box-shadow: 0 0 0 2px #FFFFFF; }`;', '#FFFFFF'),
    reported('const css = `a { color: rgb(1, 2, 3); }`;', 'rgb(1, 2, 3)'),
  ],
});
