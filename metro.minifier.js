// The minifier of every build (the app's and the benchmark's blank app): Metro's terser minifier,
// with each module's factory written in parentheses, `__d((function(…){…}),…)`.
//
// A browser's engine compiles a function lazily, on the main thread, the first time it is called,
// unless the function is written in parentheses: such a function is compiled with the script,
// while it streams in, on a background thread. Every factory that runs at start-up is called
// once, straight away, so it is worth compiling up front. Phones run precompiled bytecode, where
// the parentheses change nothing.
const terser = require('metro-minify-terser');

const FACTORY_START = '__d(function';

async function minify(options) {
  const result = await terser(options);
  if (!result.code.startsWith(FACTORY_START) || !result.code.endsWith(');')) return result;
  const end = result.code.length - 2;
  const code = `__d((${result.code.slice(4, end)}))${result.code.slice(end + 1)}`;
  return { code, map: result.map && shiftFirstLine(result.map, 4) };
}

/**
 * The map of the code with one character put in at `column` of its first line: everything on
 * that line from there on is one column further right. (The closing parenthesis comes after the
 * last mapped position, so nothing moves for it.)
 */
function shiftFirstLine(map, column) {
  const lines = map.mappings.split(';');
  const segments = lines[0] ? lines[0].split(',') : [];
  let at = 0;
  for (let i = 0; i < segments.length; i += 1) {
    const fields = decodeVlq(segments[i]);
    at += fields[0];
    if (at >= column) {
      // Generated columns are relative to the segment before: moving this one moves the rest.
      fields[0] += 1;
      segments[i] = fields.map(encodeVlq).join('');
      break;
    }
  }
  lines[0] = segments.join(',');
  return { ...map, mappings: lines.join(';') };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeVlq(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    text += BASE64[digit];
  } while (value > 0);
  return text;
}

module.exports = minify;
