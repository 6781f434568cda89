// Looks up the bundled pictures and sounds by the names the content uses.
// Start-up carries only the pictures of the first screen and its music (./startupAssets);
// the whole table (./assetTable, one module per file) is loaded by
// `loadAssetTable()`, which the other screens and the sounds wait for.
import { startupPictureAssets, startupSoundAssets } from './startupAssets';

const IMAGES_PREFIX = 'src/assets/images/';
const warned = new Set<string>();

export interface AssetTable {
  pictureAssets: Record<string, number>;
  soundAssets: Record<string, number>;
}

let table: AssetTable | undefined;
let loading: Promise<void> | undefined;

/** Puts the whole table in place (tests install theirs directly). */
export function installAssetTable(loaded: AssetTable): void {
  table = loaded;
}

/** Loads the whole table once; a failed load is forgotten, so the next call tries again. */
export function loadAssetTable(): Promise<void> {
  if (table) return Promise.resolve();
  loading ??= import('./assetTable').then(installAssetTable, (error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const has = (from: Record<string, number>, name: string) => Object.prototype.hasOwnProperty.call(from, name);

function lookup(from: Record<string, number> | undefined, kind: string, name: string): number | undefined {
  if (from && has(from, name)) return from[name];
  // A missing file must not crash a game: say so once and let the caller go without it.
  const key = `${from ? '' : 'early '}${kind}:${name}`;
  if (!warned.has(key)) {
    warned.add(key);
    console.warn(
      from ? `No ${kind} named "${name}" ships with the app.` : `The ${kind} "${name}" was asked for before the asset table was loaded.`,
    );
  }
  return undefined;
}

/** A picture by its path under src/assets/images (the prefix itself is allowed too). */
export function pictureAsset(path: string): number | undefined {
  const key = path.startsWith(IMAGES_PREFIX) ? path.slice(IMAGES_PREFIX.length) : path;
  if (!table && has(startupPictureAssets, key)) return startupPictureAssets[key];
  return lookup(table?.pictureAssets, 'picture', key);
}

/** A sound by its file name, such as "correct.mp3" or "spark_line_sample_1.mp3". */
export function soundAsset(name: string): number | undefined {
  if (!table && has(startupSoundAssets, name)) return startupSoundAssets[name];
  return lookup(table?.soundAssets, 'sound', name);
}

/** True for a sound that needs no asset table (the home's music). */
export function isStartupSound(name: string): boolean {
  return has(startupSoundAssets, name);
}
