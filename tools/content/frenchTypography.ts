// Applies the French spacing rules to the French banks and the French
// catalog: npx tsx tools/content/frenchTypography.ts
// Safe to run again; `npm run content:check` reports anything it would change.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixFrenchTypography, type TypographyOptions } from '../../src/content/frenchTypography';

const root = join(__dirname, '..', '..');
/** Fields that name files or hold emoji, not French text. */
const NOT_TEXT = new Set(['image', 'imageReveal', 'fileName', 'emoji']);

function fix(value: unknown, options: TypographyOptions): unknown {
  if (typeof value === 'string') return fixFrenchTypography(value, options);
  if (Array.isArray(value)) return value.map((entry) => fix(entry, options));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, NOT_TEXT.has(key) ? entry : fix(entry, options)]));
  }
  return value;
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path) : path.endsWith('.json') ? [path] : [];
  });
}

let changed = 0;
const targets: [string, TypographyOptions][] = [
  ...files(join(root, 'src', 'content', 'pack', 'fr')).map((path): [string, TypographyOptions] => [path, { everywhere: false }]),
  [join(root, 'src', 'i18n', 'catalogs', 'fr.json'), { everywhere: true }],
];
for (const [path, options] of targets) {
  const before = readFileSync(path, 'utf8');
  const after = JSON.stringify(fix(JSON.parse(before), options), null, 2) + '\n';
  if (after !== before) {
    writeFileSync(path, after, 'utf8');
    changed += 1;
  }
}
console.log(`French spacing applied; ${changed} file(s) changed.`);
