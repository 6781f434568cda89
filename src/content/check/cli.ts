// Checks a content pack: `npm run content:check [pack folder]`.
import { resolve } from 'path';
import { checkPack, formatViolation, loadPack } from './index';

const dir = resolve(process.argv[2] ?? resolve(__dirname, '..', 'pack'));
const loaded = loadPack(dir);

if (loaded.violations.length > 0) {
  for (const violation of loaded.violations) console.error(formatViolation(violation));
  // Rules read across files, so a file that can't be used would drown them in noise.
  console.error(`${loaded.violations.length} file problem(s) in ${dir}; fix them before the content rules are checked.`);
  process.exit(1);
}

const violations = checkPack(loaded.pack);
for (const violation of violations) console.error(formatViolation(violation));
if (violations.length > 0) {
  console.error(`${violations.length} violation(s) in ${dir}.`);
  process.exit(1);
}
console.log(`Content pack ${dir}: all rules hold.`);
