// The launcher icon, Android adaptive icon layers, splash mark and favicon, drawn with the
// same lantern as the app's logo. Written to assets/ (the app config points there).
import sharp from 'sharp';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { lanternMark } from './pictures/cards';
import { ROOT } from './pictures/content';
import { LILAC } from './pictures/looks';
import { rasterize } from './pictures/render';
import { doc, linear, rect } from './pictures/svg';

const OUT = join(ROOT, 'assets');
const GRADIENT = linear('bg', ['#BAD6FF', '#E6C8FD', '#FFCAFA']);

// Adaptive icons crop to the middle 66 %, so the mark stays well inside it.
function mark(size: number, scale: number, colour = LILAC, star = '#FFD166'): string {
  return lanternMark(size / 2, size / 2 + size * 0.06 * scale, size * 0.3 * scale, colour, star);
}

async function png(svg: string, file: string, resizeTo?: number): Promise<void> {
  const { data, width, height } = rasterize(svg);
  let image = sharp(data, { raw: { width, height, channels: 4 } });
  if (resizeTo) image = image.resize(resizeTo, resizeTo);
  writeFileSync(join(OUT, file), await image.png({ compressionLevel: 9 }).toBuffer());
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
  return 6;
}

if (require.main === module) {
  writeAppIcons().then((count) => console.log(`app icons: ${count} files in assets/`));
}
