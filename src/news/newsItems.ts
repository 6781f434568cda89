import { fixFrenchTypography } from '../content/frenchTypography';
import { getDateDifference } from '../i18n/dateDifference';
import type { FormatMessage } from '../i18n/messages';
import type { DebugLog } from '../core/log';
import type { NewsDocument } from '../core/services/newsDatabase';

export type NewsLanguage = 'en' | 'fr';

/** A document's fields, with `id` (the document's own field wins) and `date` as a point in time. */
export type NewsItem = Readonly<Record<string, unknown>> & { readonly id: unknown; readonly date: Date };

/** What one card draws. */
export interface NewsCardModel {
  key: string;
  picture: string | null;
  age: string;
  text: string;
}

const OTHER_LANGUAGE: Record<NewsLanguage, NewsLanguage> = { en: 'fr', fr: 'en' };

// ISO 8601 text: a calendar date, optionally a time with seconds and fraction, and then a zone.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2}))?$/;

/** The point in time of an ISO 8601 text, or null when it is not one (Feb 30 included). */
export function parseNewsDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parts = ISO_DATE.exec(value);
  if (!parts) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = parts;
  const calendar = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (calendar.getUTCMonth() !== Number(month) - 1 || calendar.getUTCDate() !== Number(day)) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? new Date(time) : null;
}

const textOf = (item: Readonly<Record<string, unknown>>, language: NewsLanguage): string | null => {
  const value = item[`infos_${language}`];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
};

/** A French text with French spacing: a narrow no-break space before ? ! : ; and inside « », so no mark wraps alone. */
export const frenchNewsText = (text: string): string => fixFrenchTypography(text, { everywhere: false });

/**
 * The item's text for the language, else the other language's; only the first backslash-n becomes a
 * line break. French texts are shown with French spacing, whatever spaces they were stored with.
 */
export function newsText(item: Readonly<Record<string, unknown>>, language: NewsLanguage): string | null {
  const own = textOf(item, language);
  const source = own !== null ? language : OTHER_LANGUAGE[language];
  const text = own ?? textOf(item, source);
  if (text === null) return null;
  const shown = text.replace('\\n', '\n');
  return source === 'fr' ? frenchNewsText(shown) : shown;
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** The picture's address when `img` is an http or https address; anything else shows no picture. */
export function newsPicture(item: Readonly<Record<string, unknown>>): string | null {
  const { img } = item;
  return typeof img === 'string' && WEB_ADDRESS.test(img) ? img : null;
}

/** One document as an item, or the reason it is left out. */
export function toNewsItem(document: NewsDocument, language: NewsLanguage): NewsItem | string {
  if (document.id.startsWith('_design/')) return 'a design document';
  const date = parseNewsDate(document.fields.date);
  if (date === null) return 'no valid date';
  const item: NewsItem = { id: document.id, ...document.fields, date };
  if (newsText(item, language) === null) return 'no text in either language';
  return item;
}

/** The items of a read, in the order delivered; a document that cannot be shown is left out and logged. */
export function newsItemsFrom(documents: readonly NewsDocument[], language: NewsLanguage, log: DebugLog): NewsItem[] {
  const items: NewsItem[] = [];
  for (const document of documents) {
    const item = toNewsItem(document, language);
    if (typeof item !== 'string') items.push(item);
    else if (item !== 'a design document') log.warn(`news: left out the document ${document.id}: ${item}`);
  }
  return items;
}

/** What the cards draw, with the ages seen from `now` (taken once per drawing). */
export function newsCards(items: readonly NewsItem[], now: Date, language: NewsLanguage, formatMessage: FormatMessage): NewsCardModel[] {
  return items.map((item, index) => ({
    key: `${index}:${String(item.id)}`,
    picture: newsPicture(item),
    // A news dated later than now (a clock behind, or an item set ahead) is 0 minutes old, not negative.
    age: getDateDifference(now, item.date > now ? now : item.date, formatMessage),
    text: newsText(item, language) ?? '',
  }));
}
