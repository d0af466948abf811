// The icons the app draws, read from its source: every `type` of a registered icon set written
// beside a `name`, as JSX attributes (`<Icon name="x" type="feather" />`) or as the properties of
// one object (`{ name: 'x', type: 'feather' }`, the kit's icon props and the app's small tables).
// The bundler keeps only these glyphs of each set (scripts/iconSubset.ts); a name it cannot read
// as text is reported, so that an icon is never dropped unseen.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

/** Each icon type the kit is given (src/components/theme.ts), by the @expo/vector-icons set. */
export const ICON_TYPES: Record<string, string> = {
  material: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
  'material-design': 'MaterialCommunityIcons',
  antdesign: 'AntDesign',
  'ant-design': 'AntDesign',
  'simple-line-icon': 'SimpleLineIcons',
  ionicon: 'Ionicons',
  entypo: 'Entypo',
  feather: 'Feather',
  'font-awesome': 'FontAwesome',
  fa: 'FontAwesome',
};

/** Icons the kit's own elements draw: the check box's two (font-awesome by default). */
export const KIT_ICONS: readonly { set: string; name: string; where: string }[] = [
  { set: 'FontAwesome', name: 'check-square-o', where: '@rneui CheckBox' },
  { set: 'FontAwesome', name: 'square-o', where: '@rneui CheckBox' },
];

/** The app's icon elements, which draw a name of the set `type` names (material by default). */
const ICON_TAGS = new Set(['Icon', 'ImageIcon', 'KitIcon']);

export type IconUse = { set: string; name: string; where: string };
export type IconScan = { uses: IconUse[]; unread: string[] };

/** Every string a name expression can take: literals, either side of `?:` and `??`/`||`. */
function namesOf(expression: ts.Expression): string[] | null {
  if (ts.isStringLiteralLike(expression)) return [expression.text];
  if (ts.isParenthesizedExpression(expression)) return namesOf(expression.expression);
  if (ts.isAsExpression(expression) || ts.isSatisfiesExpression(expression)) {
    return namesOf(expression.expression);
  }
  if (ts.isConditionalExpression(expression)) {
    const whenTrue = namesOf(expression.whenTrue);
    const whenFalse = namesOf(expression.whenFalse);
    return whenTrue && whenFalse ? [...whenTrue, ...whenFalse] : null;
  }
  return null;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Reads one file's icon uses into `scan`. */
export function scanSource(fileName: string, text: string, scan: IconScan): void {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const where = (node: ts.Node) =>
    `${fileName}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const record = (
    typeNode: ts.Expression | undefined,
    nameNode: ts.Expression | undefined,
    at: ts.Node,
  ) => {
    if (!typeNode || !ts.isStringLiteralLike(typeNode)) return;
    const set = ICON_TYPES[typeNode.text];
    if (!set) return;
    const names = nameNode ? namesOf(nameNode) : null;
    if (!names) {
      scan.unread.push(`${where(at)}: the ${typeNode.text} icon's name is not plain text`);
      return;
    }
    for (const name of names) scan.uses.push({ set, name, where: where(at) });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const hasAttribute = (key: string) =>
        node.attributes.properties.some(
          (property) => ts.isJsxAttribute(property) && property.name.getText(source) === key,
        );
      const attribute = (key: string): ts.Expression | undefined => {
        for (const property of node.attributes.properties) {
          if (ts.isJsxAttribute(property) && property.name.getText(source) === key) {
            const { initializer } = property;
            if (!initializer) return undefined;
            if (ts.isStringLiteral(initializer)) return initializer;
            if (ts.isJsxExpression(initializer)) return initializer.expression;
          }
        }
        return undefined;
      };
      const typeNode = attribute('type');
      const nameNode = attribute('name');
      const tag = node.tagName.getText(source);
      if (ICON_TAGS.has(tag) && nameNode && !hasAttribute('type')) {
        // The kit's icon is of the material set unless told otherwise.
        record(ts.factory.createStringLiteral('material'), nameNode, node);
      } else if (ICON_TAGS.has(tag) && nameNode && typeNode && !ts.isStringLiteralLike(typeNode)) {
        if (namesOf(nameNode)) {
          scan.unread.push(
            `${where(node)}: an icon named as text but of a set given by an expression`,
          );
        }
      } else {
        record(typeNode, nameNode, node);
      }
    } else if (ts.isObjectLiteralExpression(node)) {
      const property = (key: string): ts.Expression | undefined => {
        for (const member of node.properties) {
          if (ts.isPropertyAssignment(member) && member.name.getText(source) === key) {
            return member.initializer;
          }
        }
        return undefined;
      };
      record(property('type'), property('name'), node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** The icon uses of every source file under `root` (tests left out), and the kit's own icons. */
export function scanIcons(root: string): IconScan {
  const scan: IconScan = { uses: [...KIT_ICONS], unread: [] };
  for (const file of sourceFiles(root)) {
    scanSource(path.relative(path.dirname(root), file), fs.readFileSync(file, 'utf8'), scan);
  }
  return scan;
}

/** The names used of each set, sorted. */
export function namesBySet(uses: readonly IconUse[]): Record<string, string[]> {
  const bySet: Record<string, Set<string>> = {};
  for (const set of new Set(Object.values(ICON_TYPES))) bySet[set] = new Set();
  for (const { set, name } of uses) bySet[set].add(name);
  return Object.fromEntries(Object.entries(bySet).map(([set, names]) => [set, [...names].sort()]));
}
