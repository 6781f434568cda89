// Contact sheets for people: one PNG per picture folder with thumbnails and file names.
// Run: npx tsx tools/media/sheet.ts  → media-sheets/<folder>.png (not committed)
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { IMAGES, ROOT } from './pictures/content';
import { rasterize } from './pictures/render';
import { doc, rect, text } from './pictures/svg';

const OUT = join(ROOT, 'media-sheets');
const THUMB = 128;
const LABEL = 30;
const GAP = 8;
const MAX_COLS = 16;

/**
 * Looks one level deep: a subfolder becomes a group, and pictures lying directly in IMAGES are
 * gathered under "screens" at the end.
 */
function folders(): { name: string; files: string[] }[] {
  const list: { name: string; files: string[] }[] = [];
  const top: string[] = [];
  for (const entry of readdirSync(IMAGES).sort()) {
    const full = join(IMAGES, entry);
    if (statSync(full).isDirectory()) {
      // Numeric sorting puts picture 2 before picture 10.
      const files = readdirSync(full)
        .filter((f) => /\.(png|jpe?g)$/.test(f))
        .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
        .map((f) => join(full, f));
      // Skipping empty folders matters, because sheet would get zero columns and divide by zero.
      if (files.length) list.push({ name: entry, files });
    } else if (/\.(png|jpe?g)$/.test(entry)) top.push(full);
  }
  if (top.length) list.push({ name: 'screens', files: top });
  return list;
}

function shortName(file: string): string {
  const base = file.split('/').pop() ?? file;
  // Ten characters, the ellipsis and the last eleven make 22, and the tail keeps the number and
  // extension in view.
  return base.length > 22 ? base.slice(0, 10) + '…' + base.slice(-11) : base;
}

async function sheet(name: string, files: string[]): Promise<string> {
  // The factor 1.3 makes the grid wider than tall: 100 files give 12 columns and 9 rows, a sheet
  // of 1640 by 1542 pixels.
  const cols = Math.min(MAX_COLS, Math.ceil(Math.sqrt(files.length * 1.3)));
  const rows = Math.ceil(files.length / cols);
  const cw = THUMB + GAP;
  const ch = THUMB + LABEL + GAP;
  const W = cols * cw + GAP;
  // The extra 40 pixels hold the title, so the cell offsets below start with 40 as well.
  const H = rows * ch + GAP + 40;
  let layer = rect(0, 0, W, H, { fill: '#f4f4f8' }) + text(W / 2, 28, `${name} — ${files.length} files`, 20, { fill: '#2B2233' });
  files.forEach((f, i) => {
    // The thumbnails are composited later with the same position formulas; change both together or
    // pictures slide off their checkerboards and labels.
    const x = GAP + (i % cols) * cw;
    const y = 40 + GAP + Math.floor(i / cols) * ch;
    // Checkerboard behind each thumbnail so transparency shows.
    for (let k = 0; k < 16; k++) {
      const q = THUMB / 4;
      // Adding the row number shifts the pattern by one square per row. Without it, four squares
      // to a row would line up as vertical stripes.
      if ((k + Math.floor(k / 4)) % 2 === 0) layer += rect(x + (k % 4) * q, y + Math.floor(k / 4) * q, q, q, { fill: '#dcdce4' });
    }
    layer += text(x + THUMB / 2, y + THUMB + 18, shortName(f), 10, { fill: '#2B2233' });
  });
  const base = rasterize(doc(W, H, layer));
  // Transparent padding keeps the aspect ratio and lets the checkerboard show around pictures that
  // are not square.
  const thumbs = await Promise.all(
    files.map(async (f, i) => ({
      input: await sharp(f)
        .resize(THUMB, THUMB, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer(),
      left: GAP + (i % cols) * cw,
      top: 40 + GAP + Math.floor(i / cols) * ch,
    })),
  );
  const out = join(OUT, `${name}.png`);
  // Raw pixels carry no header, so sharp must be told their size and channel count.
  await sharp(base.data, { raw: { width: base.width, height: base.height, channels: 4 } })
    .composite(thumbs)
    .png()
    .toFile(out);
  return out;
}

export async function writeSheets(): Promise<string[]> {
  mkdirSync(OUT, { recursive: true });
  const out: string[] = [];
  // Folders are handled one after another, so the thumbnails of just one sheet are being made at a
  // time.
  for (const f of folders()) out.push(await sheet(f.name, f.files));
  return out;
}

// Importing this module writes nothing; the sheets are made when it is run directly.
if (require.main === module) {
  writeSheets()
    .then((files) => console.log(files.map((f) => `sheet: ${f}`).join('\n')))
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exitCode = 1;
    });
}
