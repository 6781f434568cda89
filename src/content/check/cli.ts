// Checks a content pack: `npm run content:check [pack folder]`.
import { readFileSync } from 'fs';
import { resolve } from 'path';
import { checkFrenchCatalog, checkPack, formatViolation, loadPack } from './index';
import { Report } from './common';

const dir = resolve(process.argv[2] ?? resolve(__dirname, '..', 'pack'));
const loaded = loadPack(dir);

if (loaded.violations.length > 0) {
  for (const violation of loaded.violations) console.error(formatViolation(violation));
  // Rules read across files, so a file that can't be used would drown them in noise.
  console.error(`${loaded.violations.length} file problem(s) in ${dir}; fix them before the content rules are checked.`);
  process.exit(1);
}

// The app's own French texts keep the same spacing as the French banks.
const catalogPath = resolve(__dirname, '..', '..', 'i18n', 'catalogs', 'fr.json');
const catalogReport = new Report();
checkFrenchCatalog(JSON.parse(readFileSync(catalogPath, 'utf8')), 'src/i18n/catalogs/fr.json', catalogReport);

const violations = [...checkPack(loaded.pack), ...catalogReport.violations];
for (const violation of violations) console.error(formatViolation(violation));
if (violations.length > 0) {
  console.error(`${violations.length} violation(s) in ${dir}.`);
  process.exit(1);
}
console.log(`Content pack ${dir} and the French catalog: all rules hold.`);
