// The floor of the first page: the blank app behind the app's own two-second splash. The page paints the
// same splash with the same pictures as the app's export, and two seconds after that paint it shows the
// intro's picture at the intro's size (its largest paint, as the app's is) over the blank app. Nothing of the
// app runs: what the first page costs beyond this is the app's own.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The splash's time on screen, from its paint. */
const SPLASH_MS = 2000;

const FLOOR_SCRIPT = 'floor.js';

/** Counts the two seconds from the page's first contentful paint (the splash's pictures), then shows. */
const floorScript = (intro: string) => `(function(){
  var shown = false;
  function show() {
    if (shown) return;
    shown = true;
    var splash = document.getElementById('static-splash');
    if (splash) splash.remove();
    var picture = document.createElement('img');
    picture.src = ${JSON.stringify(intro)};
    picture.alt = 'Welcome';
    picture.style.cssText = 'position:fixed;top:15%;left:10vw;width:80vw;height:53vw;object-fit:contain;z-index:1';
    document.body.appendChild(picture);
    document.documentElement.classList.add('floor-shown');
  }
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      if (e.name === 'first-contentful-paint') setTimeout(show, Math.max(0, ${SPLASH_MS} - (performance.now() - e.startTime)));
    });
  }).observe({ type: 'paint', buffered: true });
})();
`;

function between(text: string, start: string, end: string): string {
  const from = text.indexOf(start);
  const to = text.indexOf(end, from);
  if (from < 0 || to < 0) throw new Error(`The app's page has no ${start} … ${end}`);
  return text.slice(from, to + end.length);
}

/**
 * Writes the floor into `out` from the blank app's export and the app's (for its splash, its pictures and
 * its page's splash script); returns `out`.
 */
export function buildFloor(blankDist: string, appDist: string, out: string): string {
  cpSync(blankDist, out, { recursive: true });
  const appPage = readFileSync(join(appDist, 'index.html'), 'utf8');
  // The splash's style and the preloads of its pictures, without the signed-in user's preload of the app.
  const preloads = between(appPage, '<!-- first-route preloads -->', '<!-- /first-route preloads -->')
    .split('\n')
    .filter((line) => !/signed-in-preload/.test(line))
    .join('\n');
  const splash = between(appPage, '<!-- page splash -->', '<!-- /page splash -->');
  const files = [...`${preloads}${splash}`.matchAll(/(?:href|src)="(\/[^"]+)"/g)].map((m) => m[1]);
  for (const file of files) {
    mkdirSync(dirname(join(out, file)), { recursive: true });
    cpSync(join(appDist, file), join(out, file));
  }
  const intro = files.find((f) => /\/intro\.[0-9a-f]+\.png$/.test(f));
  if (!intro) throw new Error("The app's page does not prefetch the intro's picture");
  writeFileSync(join(out, FLOOR_SCRIPT), floorScript(intro));
  const page = readFileSync(join(out, 'index.html'), 'utf8')
    .replace(
      '</head>',
      `${preloads}\n<style>#root{visibility:hidden}.floor-shown #root{visibility:visible}</style>\n` +
        `<script src="/${FLOOR_SCRIPT}" async></script>\n</head>`,
    )
    .replace(/<body([^>]*)>/, (body) => `${body}\n${splash}`);
  writeFileSync(join(out, 'index.html'), page);
  return out;
}
