// Renders the app's PNG pictures from their hand-drawn SVG sources in assets/src. Run after changing a source:
// `npm run assets`. The PNGs are committed so that a build needs no rendering step, and a run on a clean
// checkout rewrites none of them: the renderer is pinned in package.json, the text is set in the Cairo
// faces of the installed package and never in a system font, and scripts/generateAssets.test.ts renders
// every source again and compares it with the committed picture.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const fontFiles = ['400Regular/Cairo_400Regular.ttf', '700Bold/Cairo_700Bold.ttf'].map((f) =>
  join(root, 'node_modules/@expo-google-fonts/cairo', f),
);

/** source name -> [output path, width in pixels] */
const outputs: Record<string, [string, number]> = {
  'splash.svg': ['assets/images/splash.png', 1080],
  'splash_logo1.svg': ['assets/images/splash_logo1.png', 900],
  'intro.svg': ['assets/images/intro.png', 720],
  'app_icon.svg': ['assets/images/app_icon.png', 1024],
  'app_icon_maskable.svg': ['assets/images/web_icon_maskable_512.png', 512],
  'ic_notification.svg': ['assets/icons/ic_notification.png', 96],
  'clock.svg': ['assets/icons/clock.png', 300],
  'clockOut.svg': ['assets/icons/clockOut.png', 300],
  'clock_in.svg': ['assets/icons/clock_in.png', 450],
  'clock_out.svg': ['assets/icons/clock_out.png', 450],
  'early_out.svg': ['assets/icons/early_out.png', 450],
  'todayDate.svg': ['assets/icons/todayDate.png', 96],
  'time.svg': ['assets/icons/time.png', 96],
  'calendar.svg': ['assets/icons/calendar.png', 96],
  'manager.svg': ['assets/icons/manager.png', 96],
  'newclockInActivity.svg': ['assets/icons/newclockInActivity.png', 96],
  'newclockOutActivity.svg': ['assets/icons/newclockOutActivity.png', 96],
  'newAttendance.svg': ['assets/icons/newAttendance.png', 192],
  'newSchedule.svg': ['assets/icons/newSchedule.png', 192],
  'newLeaves.svg': ['assets/icons/newLeaves.png', 192],
  'newJustification.svg': ['assets/icons/newJustification.png', 192],
  'newExcuses.svg': ['assets/icons/newExcuses.png', 192],
  'newApprovals.svg': ['assets/icons/newApprovals.png', 192],
  'accept.svg': ['assets/icons/accept.png', 300],
  'reject.svg': ['assets/icons/reject.png', 300],
  'filter.svg': ['assets/images/filter.png', 96],
  'schedule.svg': ['assets/icons/schedule.png', 96],
  'in-time.svg': ['assets/icons/in-time.png', 96],
  'time-out.svg': ['assets/icons/time-out.png', 96],
  'shift_change.svg': ['assets/icons/shift_change.png', 280],
  'no_schedule.svg': ['assets/images/no_schedule.png', 512],
  'background.svg': ['assets/images/background.png', 780],
  'leavesBackground.svg': ['assets/images/leavesBackground.png', 780],
};

/**
 * More sizes of a source: the web app's icons for the home screen, which its manifest names beside the
 * full-bleed one that a phone may crop to its own shape (app_icon_maskable.svg: the clock lies within the
 * middle 80 %).
 */
const moreOutputs: Record<string, [string, number][]> = {
  'app_icon.svg': [
    ['assets/images/web_icon_192.png', 192],
    ['assets/images/web_icon_512.png', 512],
  ],
};

/** Every picture as the sources render it: its path from the project's root and its PNG bytes. */
export function renderAssets(): { path: string; png: Buffer }[] {
  const sources = readdirSync(join(root, 'assets/src')).filter((f) => f.endsWith('.svg'));
  return sources.sort().flatMap((name) => {
    const svg = readFileSync(join(root, 'assets/src', name), 'utf8');
    const main = outputs[name] ?? [`assets/images/${name.replace(/\.svg$/, '.png')}`, 512];
    return [main, ...(moreOutputs[name] ?? [])].map(([path, width]) => {
      const png = new Resvg(svg, {
        fitTo: { mode: 'width', value: width },
        font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Cairo' },
      })
        .render()
        .asPng();
      return { path, png };
    });
  });
}

if (require.main === module) {
  for (const { path, png } of renderAssets()) {
    writeFileSync(join(root, path), png);
    console.log(`${path} (${png.length} bytes)`);
  }
}
