// The launcher icon, Android adaptive icon layers, splash mark and favicon, drawn with the
// same lantern as the app's logo. Written to assets/ (the app config points there). For the
// web page: the static splash's lantern, the home-screen icons and the web app manifest,
// written to public/ (the web export copies it as it is).
import sharp from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import appJson from '../../app.json';
import en from '../../src/i18n/catalogs/en.json';
import { lanternMark } from './pictures/cards';
import { ROOT } from './pictures/content';
import { LILAC } from './pictures/looks';
import { rasterize } from './pictures/render';
import { circle, doc, linear, radial, rect } from './pictures/svg';

const OUT = join(ROOT, 'assets');
const PUBLIC = join(ROOT, 'public');
const WEB_ICONS = join(PUBLIC, 'icons');
const GRADIENT = linear('bg', ['#BAD6FF', '#E6C8FD', '#FFCAFA']);

// Adaptive icons crop to the middle 66 %, so the mark stays well inside it.
function mark(size: number, scale: number, colour = LILAC, star = '#FFD166'): string {
  return lanternMark(size / 2, size / 2 + size * 0.06 * scale, size * 0.3 * scale, colour, star);
}

async function png(svg: string, file: string, resizeTo?: number, folder = OUT): Promise<void> {
  const { data, width, height } = rasterize(svg);
  let image = sharp(data, { raw: { width, height, channels: 4 } });
  if (resizeTo) image = image.resize(resizeTo, resizeTo);
  writeFileSync(join(folder, file), await image.png({ compressionLevel: 9 }).toBuffer());
}

/** The lantern in its halo, as on the home's logo, without the lettering (an SVG image draws no web font). */
function splashLanternSvg(): string {
  const S = 200;
  return doc(
    S,
    S,
    circle(S / 2, S / 2, 92, { fill: 'url(#halo)' }) + lanternMark(S / 2, S / 2, 74, LILAC),
    radial('halo', '#FFE9A8', '#FFE9A8', 0.9, 0),
  );
}

/** What a browser needs to add the game to a phone's home screen and open it full-screen. */
function webManifest(): string {
  const { name, orientation, web } = appJson.expo;
  const icon = (src: string, size: number, purpose: string) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose });
  const manifest = {
    name,
    short_name: 'Tandora',
    description: en['web.description'],
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'fullscreen',
    display_override: ['fullscreen', 'standalone'],
    orientation,
    background_color: web.themeColor,
    theme_color: web.themeColor,
    categories: ['games', 'entertainment'],
    icons: [
      icon('/icons/icon-192.png', 192, 'any'),
      icon('/icons/icon-512.png', 512, 'any'),
      icon('/icons/maskable-192.png', 192, 'maskable'),
      icon('/icons/maskable-512.png', 512, 'maskable'),
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

async function writeWebFiles(): Promise<number> {
  mkdirSync(WEB_ICONS, { recursive: true });
  const S = 1024;
  const background = rect(0, 0, S, S, { fill: 'url(#bg)' });
  const icon = doc(S, S, background + mark(S, 1.15), GRADIENT);
  // A maskable icon may be cut to a circle of 80 %: the mark stays inside it.
  const maskable = doc(S, S, background + mark(S, 0.85), GRADIENT);
  await png(icon, 'icon-192.png', 192, WEB_ICONS);
  await png(icon, 'icon-512.png', 512, WEB_ICONS);
  await png(maskable, 'maskable-192.png', 192, WEB_ICONS);
  await png(maskable, 'maskable-512.png', 512, WEB_ICONS);
  await png(icon, 'apple-touch-icon.png', 180, WEB_ICONS);
  writeFileSync(join(WEB_ICONS, 'lantern.svg'), splashLanternSvg());
  writeFileSync(join(PUBLIC, 'manifest.webmanifest'), webManifest());
  return 7;
}

export async function writeAppIcons(): Promise<number> {
  const S = 1024;
  const background = rect(0, 0, S, S, { fill: 'url(#bg)' });
  await png(doc(S, S, background + mark(S, 1.15), GRADIENT), 'icon.png');
  await png(doc(S, S, mark(S, 0.8)), 'android-icon-foreground.png');
  await png(doc(S, S, background, GRADIENT), 'android-icon-background.png');
  await png(doc(S, S, mark(S, 0.8, '#FFFFFF', '#FFFFFF')), 'android-icon-monochrome.png');
  await png(doc(S, S, mark(S, 1.2)), 'splash-icon.png');
  await png(doc(S, S, background + mark(S, 1.3), GRADIENT), 'favicon.png', 48);
  return 6 + (await writeWebFiles());
}

if (require.main === module) {
  writeAppIcons().then((count) => console.log(`app icons: ${count} files in assets/ and public/`));
}
