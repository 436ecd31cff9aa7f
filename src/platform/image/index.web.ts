// Metro looks for `index.web.ts` before `index.web.tsx` would be reached (a native `index.ts` comes first),
// so the browser's view is handed over from here.
export * from './browserImage';
