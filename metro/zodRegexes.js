// zod's regular expressions as its core sees them in the web build (see metro/redirects.js): the ones the
// schema kinds of src/platform/decoding.ts read, and the few the checks beside them name, out of some sixty
// (emails, addresses, hashes, dates...). scripts/zodRegexes.test.ts fails when a schema kind the app comes
// to build reads one that is not here.
export {
  anyString,
  boolean,
  integer,
  lowercase,
  number,
  string,
  uppercase,
} from '../node_modules/zod/v4/core/regexes.js';
