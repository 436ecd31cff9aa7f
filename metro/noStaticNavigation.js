// navigation's static configuration in the web build (see metro/redirects.js): the app declares its screens
// as elements, so a navigator or a linking configuration made from a static one is a mistake, told at once.
// The typed screen helper is the library's own one-liner, which a navigator module calls as it loads.
function refuse() {
  throw new Error(
    "navigation's static configuration is left out of the web build (metro/redirects.js): declare the screens as elements.",
  );
}

export const createComponentForStaticNavigation = refuse;
export const createComponentForStaticNavigationDeprecated = refuse;
export const createPathConfigForStaticNavigation = refuse;

export function createScreenFactory() {
  return (config) => config;
}
