// Looks up the bundled pictures and sounds by the names the content uses.
import { pictureAssets, soundAssets } from './assetTable';

const IMAGES_PREFIX = 'src/assets/images/';
const warned = new Set<string>();

function lookup(table: Record<string, number>, kind: string, name: string): number | undefined {
  if (Object.prototype.hasOwnProperty.call(table, name)) return table[name];
  // A missing file must not crash a game: say so once and let the caller go without it.
  const key = `${kind}:${name}`;
  if (!warned.has(key)) {
    warned.add(key);
    console.warn(`No ${kind} named "${name}" ships with the app.`);
  }
  return undefined;
}

/** A picture by its path under src/assets/images (the prefix itself is allowed too). */
export function pictureAsset(path: string): number | undefined {
  const key = path.startsWith(IMAGES_PREFIX) ? path.slice(IMAGES_PREFIX.length) : path;
  return lookup(pictureAssets, 'picture', key);
}

/** A sound by its file name, such as "correct.mp3" or "spark_line_sample_1.mp3". */
export function soundAsset(name: string): number | undefined {
  return lookup(soundAssets, 'sound', name);
}
