// zod's index of locales as the app's bundles see it: English alone (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
