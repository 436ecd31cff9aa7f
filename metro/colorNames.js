// The CSS colour names for color-string, which paper's colour arithmetic parses its colours with (see
// metro/redirects.js): each name's [red, green, blue], as the color-name package has them, read from the
// names react-native-web's processColor knows (those of its normalize-colors), which are in the first bundle
// anyway. The names cannot be listed (color-string lists them only for `to.keyword`, which paper never
// calls).
const processColor = require('react-native-web/dist/exports/processColor').default;

function channels(name) {
  if (typeof name !== 'string' || !/^[a-z]+$/.test(name)) return undefined;
  // 0xAARRGGBB
  const argb = processColor(name);
  // a name's colour is opaque; "transparent" is not one of color-name's
  if (argb === undefined || argb >>> 24 !== 0xff) return undefined;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

module.exports = new Proxy(
  {},
  {
    get: (_, name) => channels(name),
    has: (_, name) => channels(name) !== undefined,
    getOwnPropertyDescriptor(_, name) {
      const value = channels(name);
      return value && { value, writable: true, enumerable: true, configurable: true };
    },
  },
);
