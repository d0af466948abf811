/**
 * The Markdown renderer's converter of `style` attributes to React Native styles, on phones in
 * place of css-to-react-native (see metro.bundling.js), which carries a CSS value parser and the
 * expansion of every shorthand property. The renderer's parser, as the app configures it (no
 * HTML, no plugins), writes one kind of `style` attribute: a table cell's `text-align:left`,
 * `center` or `right`. Declarations are converted as the library converts a property it does not
 * expand: the name camel-cased, a number (optionally in px), boolean, null or undefined read as
 * such, any other value kept as text; shorthand properties are not expanded.
 */
type Style = Record<string, string | number | boolean | null | undefined>;

const NUMBER_OR_LENGTH = /^([+-]?(?:\d*\.)?\d+(?:e[+-]?\d+)?)(?:px)?$/i;
const BOOLEAN = /^true|false$/i;

function propertyName(name: string): string {
  return /^--\w+/.test(name)
    ? name
    : name.replace(/[_.-](\w|$)/g, (_, c: string) => c.toUpperCase());
}

function rawValue(input: string): Style[string] {
  const value = input.trim();
  const number = NUMBER_OR_LENGTH.exec(value);
  if (number) return Number(number[1]);
  const boolean = BOOLEAN.exec(value);
  if (boolean) return boolean[0].toLowerCase() === 'true';
  if (/^null$/i.test(value)) return null;
  if (/^undefined$/i.test(value)) return undefined;
  return value;
}

export default function cssToReactNative(declarations: [string, string][]): Style {
  const style: Style = {};
  for (const [name, value] of declarations) style[propertyName(name)] = rawValue(value);
  return style;
}
