/*
 * Runs the French spacing rules over the French question banks and over the message catalog, and
 * reports each fault found. Bank records are reported by their index in the file, catalog entries
 * by message id. The two differ in strictness: banks may quote English titles, so they use the
 * looser setting, while the catalog uses the full one.
 */
import { frenchTypographyFaults, type TypographyOptions } from '../frenchTypography';
import { MEMBER_FILE_WORDS, type ContentPack } from '../types';
import { asList, isObject, quote, type Report } from './common';
import { languageFile, memberFile } from './files';

/** Fields that hold French text; the others name files or hold emoji. */
const TEXT_FIELDS = ['question', 'correctAnswer', 'answers'] as const;

function checkTexts(report: Report, file: string, records: unknown[]): void {
  records.forEach((record, index) => {
    if (!isObject(record)) return;
    // Puts single texts and the answer options into one flat list; absent fields become undefined
    // and are skipped below.
    const texts = TEXT_FIELDS.flatMap((field): unknown[] => (Array.isArray(record[field]) ? asList(record[field]) : [record[field]]));
    // Kept per record, because the correct answer normally stands among the options too and its
    // fault would otherwise be listed twice.
    const seen = new Set<string>();
    for (const text of texts) {
      if (typeof text !== 'string') continue;
      for (const fault of frenchTypographyFaults(text, { everywhere: false })) {
        const line = `French spacing: ${quote(text)} has ${fault}`;
        if (!seen.has(line)) report.add(file, line, index);
        seen.add(line);
      }
    }
  });
}

/** The French banks follow French spacing; `tools/content/frenchTypography.ts` applies it. */
export function checkFrenchTypography(pack: ContentPack, report: Report): void {
  const fr = pack.fr;
  checkTexts(report, languageFile('fr', 'questions'), asList(fr.questions));
  checkTexts(report, languageFile('fr', 'images'), asList(fr.images));
  checkTexts(report, languageFile('fr', 'emojis'), asList(fr.emojis));
  for (const who of MEMBER_FILE_WORDS) checkTexts(report, memberFile('fr', who), asList(fr.members?.[who]));
}

/**
 * Under this setting "Score:" lacks a space, while the banks' setting lets it pass. A colon before
 * a digit, as in "12:30", passes in both.
 */
const CATALOG_OPTIONS: TypographyOptions = { everywhere: true };

/**
 * The French message catalog: every message, ours or quoted, in French spacing.
 * `file` names the catalog in the report.
 */
export function checkFrenchCatalog(catalog: unknown, file: string, report: Report): void {
  if (!isObject(catalog)) {
    report.add(file, 'holds a JSON object of message ids and texts');
    return;
  }
  for (const [id, text] of Object.entries(catalog)) {
    if (typeof text !== 'string') continue;
    for (const fault of frenchTypographyFaults(text, CATALOG_OPTIONS)) {
      report.add(file, `message ${quote(id)}: ${fault}; run npx tsx tools/content/frenchTypography.ts to apply French spacing`);
    }
  }
}
