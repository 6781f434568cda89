// SVG → pixels (resvg, with the app's font) → JPEG or palette PNG (sharp).
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { join } from 'node:path';
import { ROOT } from './content';

export const FONT_FILE = join(ROOT, 'node_modules', '@expo-google-fonts', 'archivo-black', '400Regular', 'ArchivoBlack_400Regular.ttf');

export type Encoding = { kind: 'jpeg'; quality?: number } | { kind: 'png'; colours?: number; quality?: number };

export function rasterize(svg: string): { data: Buffer; width: number; height: number } {
  // System fonts stay off, so text does not depend on what the machine has installed; the bundled
  // font file is the only one offered.
  const r = new Resvg(svg, {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Archivo Black' },
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = r.render();
  return { data: img.pixels, width: img.width, height: img.height };
}

export async function encode(svg: string, enc: Encoding): Promise<Buffer> {
  const { data, width, height } = rasterize(svg);
  // The pixels are a bare buffer without a header, so sharp must be told the size and the four
  // channels (RGBA).
  const img = sharp(data, { raw: { width, height, channels: 4 } });
  // JPEG has no transparency, so see-through areas are laid on white first. The PNG branch keeps
  // alpha and reduces the picture to a palette, 256 colours unless `colours` says otherwise.
  if (enc.kind === 'jpeg') {
    return img
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: enc.quality ?? 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  }
  return img
    .png({ palette: true, colours: enc.colours ?? 256, quality: enc.quality ?? 90, effort: 10, compressionLevel: 9, dither: 0.6 })
    .toBuffer();
}
