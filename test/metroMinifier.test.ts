/**
 * The bundles' minifier (metro.minifier.js): Metro's terser minifier with each module factory
 * written in parentheses. The module must work as before and its source map must still point
 * every mapped place of the minified code at the same place of the source.
 */
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
import { minify as terserMinify } from 'terser';

type Minified = { code: string; map?: RawSourceMap };
type Minifier = (options: object) => Promise<Minified>;

const minify = require('../metro.minifier') as Minifier;
const metroTerser = require('metro-minify-terser') as (options: object) => Promise<Minified>;
// Expo's settings for terser (its default Metro configuration).
const minifierConfig = {
  mangle: { toplevel: false },
  output: { ascii_only: true, quote_style: 3, wrap_iife: true },
  sourceMap: { includeSources: false },
  toplevel: false,
  compress: { reduce_funcs: false },
};

// A module as Metro hands it to the minifier: wrapped in its factory.
const MODULE = `__d(function (global, _$$_REQUIRE, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {
  "use strict";

  const greeting = "Hello, ";
  const text = \`two
lines\`;
  module.exports = function greet(name) {
    return greeting + name + text.length;
  };
});`;

/** The module and a map of it, as Metro passes them (the source's own positions). */
async function wrappedModule(): Promise<{ code: string; map: RawSourceMap }> {
  const result = await terserMinify(MODULE, {
    compress: false,
    mangle: false,
    format: { beautify: true },
    sourceMap: { filename: 'greet.js' },
  });
  return { code: result.code ?? '', map: JSON.parse(String(result.map)) as RawSourceMap };
}

async function mappings(map: RawSourceMap) {
  const consumer = await new SourceMapConsumer(map);
  const list: { line: number; column: number; source: string }[] = [];
  consumer.eachMapping((m) =>
    list.push({
      line: m.generatedLine,
      column: m.generatedColumn,
      source: `${m.originalLine}:${m.originalColumn}`,
    }),
  );
  return list;
}

const at = (code: string, line: number, column: number) =>
  code.split('\n')[line - 1].slice(column, column + 1);

describe('the bundles’ minifier', () => {
  it('writes the factory in parentheses, and the module works as before', async () => {
    const input = await wrappedModule();
    const options = { ...input, config: minifierConfig, filename: 'greet.js', reserved: [] };
    const { code } = await minify(options);
    expect(code.startsWith('__d((function(')).toBe(true);
    expect(code.endsWith('}));')).toBe(true);

    let factory: ((...args: unknown[]) => void) | undefined;
    new Function('__d', code)((definition: typeof factory) => (factory = definition));
    const module = { exports: {} as unknown };
    factory?.({}, null, null, null, module, module.exports, []);
    expect((module.exports as (name: string) => string)('Ada')).toBe('Hello, Ada9');
  });

  it('keeps every mapped place of the code on the same place of the source', async () => {
    const input = await wrappedModule();
    const options = { ...input, config: minifierConfig, filename: 'greet.js', reserved: [] };
    const plain = await metroTerser(options);
    const wrapped = await minify(options);
    const before = await mappings(plain.map as RawSourceMap);
    const after = await mappings(wrapped.map as RawSourceMap);

    expect(after.map((m) => m.source)).toEqual(before.map((m) => m.source));
    // The text at each mapped place is the same text it was before the parenthesis went in.
    after.forEach((m, index) => {
      const old = before[index];
      const shifted = m.line === 1 && old.column >= 4 ? 1 : 0;
      expect(m.column).toBe(old.column + shifted);
      if (old.column >= 4 || m.line > 1) {
        expect(at(wrapped.code, m.line, m.column)).toBe(at(plain.code, old.line, old.column));
      }
    });
  });

  it('leaves code that is not a module factory as it is', async () => {
    const polyfill = '(function (global) { global.ready = true; })(this);';
    const options = { code: polyfill, config: minifierConfig, filename: 'p.js', reserved: [] };
    expect((await minify(options)).code).toBe((await metroTerser(options)).code);
  });
});
