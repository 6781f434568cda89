// Checks a content pack: `npm run content:check [pack folder] [--language en|fr]`.
// With --language, the other language's bank rules are left out (shared files are always checked).
import { readFileSync } from 'fs';
import { resolve } from 'path';
import { checkFrenchCatalog, checkPack, formatRates, formatViolation, guessRates, loadPack } from './index';
import { Report } from './common';

const args = process.argv.slice(2);
const flag = args.indexOf('--language');
const language = flag >= 0 ? args[flag + 1] : undefined;
if (flag >= 0 && language !== 'en' && language !== 'fr') {
  console.error('--language takes en or fr');
  process.exit(2);
}
const folder = args.filter((_, i) => flag < 0 || (i !== flag && i !== flag + 1))[0];
const dir = resolve(folder ?? resolve(__dirname, '..', 'pack'));
const other = language === 'en' ? 'fr' : 'en';
const kept = (file: string): boolean =>
  language === undefined || !(file === other || file.startsWith(`${other}/`) || (other === 'fr' && file.endsWith('catalogs/fr.json')));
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

// The guesser's score on every bank, so a writer sees how near a rule runs to its bound.
console.log('Guesser: right guesses / questions a rule applies to <= what chance allows (1 % binomial bound); ! marks a rule over it.');
for (const line of formatRates(guessRates(loaded.pack).filter((rate) => kept(rate.scope)))) console.log(line);

const violations = [...checkPack(loaded.pack), ...catalogReport.violations].filter((violation) => kept(violation.file));
for (const violation of violations) console.error(formatViolation(violation));
if (violations.length > 0) {
  console.error(`${violations.length} violation(s) in ${dir}.`);
  process.exit(1);
}
console.log(`Content pack ${dir}${language === undefined ? ' and the French catalog' : ` (${language} only)`}: all rules hold.`);
