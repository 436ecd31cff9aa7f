// The header's search bar in the web build (see metro/redirects.js): no screen of the app asks for one.
export function HeaderSearchBar() {
  throw new Error(
    "The header's search bar is left out of the web build (metro/redirects.js): a screen asked for one.",
  );
}
