import { MIN_POOL } from './rules';

/** One broken rule: the pack file, the record's position when one is at fault, and the rule. */
export interface Violation {
  file: string;
  record?: number;
  rule: string;
}

export function formatViolation(violation: Violation): string {
  const where = violation.record === undefined ? '' : ` [record ${violation.record}]`;
  return `${violation.file}${where}: ${violation.rule}`;
}

/** Collects the violations of one run; checks push into it rather than return lists. */
export class Report {
  readonly violations: Violation[] = [];

  add(file: string, rule: string, record?: number): void {
    this.violations.push(record === undefined ? { file, rule } : { file, record, rule });
  }
}

export type Loose = Record<string, unknown>;

export function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries that are strings; other entries are reported where the list is checked. */
export function textsOf(value: unknown): string[] {
  return asList(value).filter((entry): entry is string => typeof entry === 'string');
}

/** Length in characters as a reader counts them (code points, not UTF-16 units). */
export function characterCount(text: string): number {
  return [...text].length;
}

export function quote(text: unknown): string {
  return JSON.stringify(text);
}

/** How a field is typed: plain text, a fixed integer, any integer, or four answers. */
export type FieldType = 'text' | 'integer' | 'answers' | { equals: number };

/**
 * Checks that a record has exactly the given fields, each of its type.
 * Returns false when the record can't be read further.
 */
export function checkFields(
  report: Report,
  file: string,
  index: number,
  record: unknown,
  fields: Record<string, FieldType>,
  kind: string,
): record is Loose {
  if (!isObject(record)) {
    report.add(file, `a ${kind} record must be an object`, index);
    return false;
  }
  const expected = Object.keys(fields);
  const extra = Object.keys(record).filter((key) => !(key in fields));
  const missing = expected.filter((key) => !(key in record));
  if (extra.length > 0 || missing.length > 0) {
    const parts = [
      missing.length > 0 ? `missing ${missing.join(', ')}` : '',
      extra.length > 0 ? `unexpected ${extra.join(', ')}` : '',
    ].filter(Boolean);
    report.add(file, `a ${kind} record has exactly the fields ${expected.join(', ')} (${parts.join('; ')})`, index);
  }
  for (const key of expected) {
    if (!(key in record)) continue;
    const value = record[key];
    const type = fields[key];
    if (type === 'text' && !isText(value)) {
      report.add(file, `${key} must be a non-empty text`, index);
    } else if (type === 'integer' && !Number.isInteger(value)) {
      report.add(file, `${key} must be a whole number`, index);
    } else if (type === 'answers' && !(Array.isArray(value) && value.every(isText))) {
      report.add(file, `${key} must be a list of non-empty texts`, index);
    } else if (typeof type === 'object' && value !== type.equals) {
      report.add(file, `${key} must be ${type.equals}`, index);
    }
  }
  return true;
}

export function checkCount(report: Report, file: string, list: readonly unknown[], expected: number, what: string): void {
  if (list.length !== expected) report.add(file, `holds ${expected} ${what}, found ${list.length}`);
}

/** Reports every later occurrence of a key already seen, naming the first one. */
export function checkDistinct<T>(
  report: Report,
  file: string,
  list: readonly T[],
  keyOf: (entry: T) => unknown,
  what: string,
  indexOf: (position: number) => number = (position) => position,
): void {
  const seen = new Map<unknown, number>();
  list.forEach((entry, position) => {
    const key = keyOf(entry);
    if (key === undefined) return;
    const first = seen.get(key);
    if (first === undefined) seen.set(key, indexOf(position));
    else report.add(file, `${what} ${quote(key)} stands twice (first at record ${first})`, indexOf(position));
  });
}

/**
 * A list of distinct non-empty titles, at least a full option pool, of the given
 * size when one is fixed.
 */
export function checkTitleList(report: Report, file: string, value: unknown, what: string, size?: number): void {
  const list = asList(value);
  if (size !== undefined) checkCount(report, file, list, size, what);
  list.forEach((entry, index) => {
    if (!isText(entry)) report.add(file, `every entry of ${what} is a non-empty text`, index);
    else if (entry !== entry.trim()) report.add(file, `${quote(entry)} has spaces at its ends`, index);
  });
  checkDistinct(report, file, list, (entry) => (typeof entry === 'string' ? entry : undefined), 'title');
  const distinct = new Set(textsOf(list)).size;
  if (distinct < MIN_POOL) report.add(file, `an option pool holds at least ${MIN_POOL} distinct entries, found ${distinct}`);
}
