/**
 * The Markdown parser's link finder for bare addresses (linkify-it), on phones in place of the
 * package (see metro.bundling.js). The parser makes one for every instance but asks it only when
 * its `linkify` option is on, and the renderer's parser, as the app uses it, has it off: text
 * such as "www.example.com" stays text, as it does with the package. This one finds nothing.
 * (CommonJS, as the parser constructs what `require` returns.)
 */
class NoLinkify {
  pretest() {
    return false;
  }

  test() {
    return false;
  }

  match() {
    return null;
  }
}

module.exports = NoLinkify;
