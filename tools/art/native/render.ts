// Renders the phone app's launcher icons and launch pictures from the project's artwork
// into the native projects, at the sizes and places Capacitor's generated projects use:
//   npx tsx tools/art/native/render.ts [source.svg ...]
// The system Chromium rasterises, as for the client's own artwork (tools/art/render.ts).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Picture } from '../rasterise';
import { rasterise } from '../rasterise';

const here = dirname(fileURLToPath(import.meta.url));
const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

// Android's densities, as multiples of the 48dp launcher icon's mdpi size.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// The launch picture per density, portrait (landscape swaps the sides).
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;

const android: Picture[] = Object.entries(DENSITIES).flatMap(([density, scale]) => {
  const [w, h] = SPLASH[density as keyof typeof SPLASH];
  return [
    { source: '../../svg/icon.svg', output: `${RES}/mipmap-${density}/ic_launcher.png`, width: 48 * scale, height: 48 * scale },
    { source: 'icon-round.svg', output: `${RES}/mipmap-${density}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale, transparent: true },
    { source: 'icon-foreground.svg', output: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale, transparent: true },
    { source: 'splash.svg', output: `${RES}/drawable-port-${density}/splash.png`, width: w, height: h },
    { source: 'splash.svg', output: `${RES}/drawable-land-${density}/splash.png`, width: h, height: w },
  ];
});

const pictures: Picture[] = [
  ...android,
  { source: 'splash.svg', output: `${RES}/drawable/splash.png`, width: 480, height: 320 },
  // The App Store icon: square, opaque; iOS rounds the corners itself.
  { source: '../../svg/icon.svg', output: `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024 },
  ...['', '-1', '-2'].map((n) => ({ source: 'splash.svg', output: `${ASSETS}/Splash.imageset/splash-2732x2732${n}.png`, width: 2732, height: 2732 })),
];

await rasterise(pictures, resolve(here, 'svg'));
