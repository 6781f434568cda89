// `npm run media [-- --only <text>] [--no-pictures] [--no-sounds]`: remakes the
// app's pictures and sounds from the content pack, then the asset table.
import { writeAppIcons } from './appIcons';
import { emojiToolMissing, writeEmojiFont } from './emojiFont';
import { writeHangulFont } from './hangulFont';
import { writeIconFonts } from './iconFonts';
import { existsSync } from 'fs';
import { join } from 'path';
import { writeAssetTable } from './assetTable';
import { writeSounds } from './sounds';

type WritePictures = (options: { only?: string }) => Promise<{ files: number; bytes: number }>;

/**
 * Gives the word after the flag. When the flag is absent, or is the last word of the command line,
 * the result is undefined, which main reads as no filter.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function loadPictures(): Promise<WritePictures | undefined> {
  const dir = join(__dirname, 'pictures');
  if (!existsSync(join(dir, 'index.ts')) && !existsSync(join(dir, 'index.js'))) return undefined;
  const module = (await import('./pictures/index')) as { writePictures?: WritePictures };
  return module.writePictures;
}

async function main(): Promise<void> {
  const only = argument('--only');
  // Counts in units of 1024 × 1024, so 1572864 bytes print as 1.50 MB.
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  if (!process.argv.includes('--no-pictures')) {
    const writePictures = await loadPictures();
    if (writePictures === undefined) console.log('pictures: tools/media/pictures is not there yet; skipped');
    else {
      const pictures = await writePictures({ only });
      console.log(`pictures: ${pictures.files} files, ${mb(pictures.bytes)}`);
    }
    // Icons and fonts have no filter of their own, so they are made only when --only is not given.
    // They also sit inside the pictures switch: --no-pictures leaves them out too.
    if (only === undefined) {
      console.log(`app icons: ${await writeAppIcons()} files in assets/ and public/`);
      const hangul = await writeHangulFont();
      console.log(`hangul font: ${hangul.characters} syllables, ${hangul.bytes} bytes`);
      const emojiMissing = emojiToolMissing();
      if (emojiMissing !== undefined) {
        // The committed subset stays; the run still fails, so a stale one is noticed.
        console.error(`emoji font NOT made: ${emojiMissing}`);
        // Setting exitCode instead of calling process.exit lets the icon fonts, the sounds and the
        // asset table still be made before the run ends as failed.
        process.exitCode = 1;
      } else {
        const emoji = writeEmojiFont();
        console.log(`emoji font: ${emoji.rows} rows, ${emoji.codePoints} code points, ${emoji.bytes} bytes`);
      }
      for (const font of await writeIconFonts()) console.log(`icon font ${font.file}: ${font.glyphs} glyphs, ${font.bytes} bytes`);
    }
  }
  if (!process.argv.includes('--no-sounds')) await writeSounds({ only });
  // Stands outside both switches, so the table is written even with --no-pictures and --no-sounds
  // together.
  const table = writeAssetTable();
  console.log(`asset table: ${table.pictures} pictures, ${table.sounds} sounds${table.changed ? '' : ' (unchanged)'}`);
}

// A throw in one step lands here and skips the steps after it, the asset table included.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
