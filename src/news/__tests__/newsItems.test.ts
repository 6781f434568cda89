import en from '../../i18n/catalogs/en.json';
import fr from '../../i18n/catalogs/fr.json';
import type { FormatMessage } from '../../i18n/messages';
import { RecordingLog } from '../../platform/log';
import { newsCards, newsItemsFrom, newsPicture, newsText, parseNewsDate, toNewsItem } from '../newsItems';

const english: FormatMessage = (id) => en[id];
const french: FormatMessage = (id) => fr[id];
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = new Date(2026, 5, 20, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const doc = (id: string, fields: Record<string, unknown>) => ({ id, fields });
const GOOD = { date: '2026-04-10T09:30:00.000Z', infos_en: 'Hello', infos_fr: 'Bonjour' };

describe('a document as an item', () => {
  it('starts from the document id, takes every field (an own `id` wins) and holds the date as a date', () => {
    expect(toNewsItem(doc('n1', { ...GOOD, extra: 3 }), 'en')).toEqual({
      id: 'n1',
      ...GOOD,
      extra: 3,
      date: new Date('2026-04-10T09:30:00.000Z'),
    });
    expect(toNewsItem(doc('n1', { ...GOOD, id: 'own' }), 'en')).toMatchObject({ id: 'own' });
  });

  it.each([
    ['a design document', doc('_design/auth', GOOD), 'a design document'],
    ['no date', doc('n', { infos_en: 'x' }), 'no valid date'],
    ['a number for a date', doc('n', { ...GOOD, date: 1770000000000 }), 'no valid date'],
    ['neither text', doc('n', { date: GOOD.date }), 'no text in either language'],
    ['blank texts', doc('n', { date: GOOD.date, infos_en: '  ', infos_fr: '' }), 'no text in either language'],
    ['texts that are not text', doc('n', { date: GOOD.date, infos_en: 5, infos_fr: ['x'] }), 'no text in either language'],
  ])('%s is left out', (_name, document, reason) => {
    expect(toNewsItem(document, 'en')).toBe(reason);
  });
});

describe('dates', () => {
  it.each([
    ['2026-04-10T09:30:00.000Z', Date.UTC(2026, 3, 10, 9, 30)],
    ['2026-04-10T09:30:00Z', Date.UTC(2026, 3, 10, 9, 30)],
    ['2026-04-10T09:30Z', Date.UTC(2026, 3, 10, 9, 30)],
    ['2026-04-10T11:30:00+02:00', Date.UTC(2026, 3, 10, 9, 30)],
    ['2026-04-10', Date.UTC(2026, 3, 10)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s is a point in time', (text, time) => {
    expect(parseNewsDate(text)?.getTime()).toBe(time);
  });

  it.each([
    ['yesterday'],
    [''],
    ['2026-02-30T00:00:00Z'],
    ['2025-02-29'],
    ['2026-13-01'],
    ['2026-04-10T24:00:00Z'],
    ['2026-04-10T09:60Z'],
    ['2026-04-10 09:30:00'],
    ['10/04/2026'],
    [null],
    [{}],
    [1770000000000],
  ])('%p is not', (value) => {
    expect(parseNewsDate(value)).toBeNull();
  });
});

describe('texts', () => {
  it.each([
    ['en', { infos_en: 'Hi', infos_fr: 'Salut' }, 'Hi'],
    ['fr', { infos_en: 'Hi', infos_fr: 'Salut' }, 'Salut'],
    ['fr', { infos_en: 'Hi' }, 'Hi'],
    ['en', { infos_fr: 'Salut' }, 'Salut'],
    ['en', { infos_en: '', infos_fr: 'Salut' }, 'Salut'],
    ['en', { infos_en: 'One\\nTwo\\nThree' }, 'One\nTwo\\nThree'],
    ['en', { infos_en: 'No break' }, 'No break'],
    ['en', { infos_en: '<b>bold</b>' }, '<b>bold</b>'],
    ['en', {}, null],
  ] as const)('in %s, %j reads %p', (language, item, text) => {
    expect(newsText(item, language)).toBe(text);
  });

  // Stored with ordinary spaces, French texts are shown with a narrow no-break space (U+202F) before ! ? : ; and inside « ».
  it.each([
    ['fr', { infos_fr: 'La capsule est ouverte !' }, 'La capsule est ouverte\u202F!'],
    ['fr', { infos_fr: 'Qui gagne ?\\nRéponse : Eskel ; bravo !' }, 'Qui gagne\u202F?\nRéponse\u202F: Eskel\u202F; bravo\u202F!'],
    ['fr', { infos_fr: '« Spark Line » a 8 ans' }, '«\u202FSpark Line\u202F» a 8 ans'],
    ['fr', { infos_fr: 'Déjà bien\u202F!' }, 'Déjà bien\u202F!'],
    ['fr', { infos_fr: 'Le site : https://example.com/a?b=1' }, 'Le site\u202F: https://example.com/a?b=1'],
    ['en', { infos_fr: 'Ouverte !' }, 'Ouverte\u202F!'],
    ['fr', { infos_en: 'Open !' }, 'Open !'],
    ['en', { infos_en: 'Open !', infos_fr: 'Ouverte !' }, 'Open !'],
  ] as const)('in %s, %j is shown as %p', (language, item, text) => {
    expect(newsText(item, language)).toBe(text);
  });
});

describe('pictures', () => {
  it.each([
    ['http://127.0.0.1:5984/news/n1/picture.jpg', 'http://127.0.0.1:5984/news/n1/picture.jpg'],
    ['https://news.example.com/a.png?size=2', 'https://news.example.com/a.png?size=2'],
    ['HTTPS://news.example.com/a.png', 'HTTPS://news.example.com/a.png'],
    ['', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['file:///etc/passwd', null],
    ['//news.example.com/a.png', null],
    ['picture.jpg', null],
    [' https://news.example.com/a.png', null],
    ['https://user:secret@news.example.com/a.png', null],
    [42, null],
    [undefined, null],
  ])('img %p shows %p', (img, picture) => {
    expect(newsPicture({ img })).toBe(picture);
  });
});

describe('a read', () => {
  it('keeps the delivered order, leaves out a bad date among good ones and logs it, and skips design documents quietly', () => {
    const log = new RecordingLog();
    const items = newsItemsFrom(
      [doc('b', GOOD), doc('_design/auth', {}), doc('bad', { ...GOOD, date: 'soon' }), doc('a', GOOD)],
      'en',
      log,
    );
    expect(items.map((item) => item.id)).toEqual(['b', 'a']);
    expect(log.messages()).toEqual(['news: left out the document bad: no valid date']);
  });

  it('an empty collection gives no items', () => {
    expect(newsItemsFrom([], 'fr', new RecordingLog())).toEqual([]);
  });
});

describe('cards', () => {
  it.each([
    [59 * MINUTE, '59 minutes', '59 minutes'],
    [60 * MINUTE, '1 hours', '1 heures'],
    [23 * HOUR + 59 * MINUTE, '23 hours', '23 heures'],
    [DAY, '1 days', '1 jours'],
    [29 * DAY, '29 days', '29 jours'],
    [365 * DAY, '1 years', '1 ans'],
    [0, '0 minutes', '0 minutes'],
    [-1, '0 minutes', '0 minutes'],
    [-7 * DAY, '0 minutes', '0 minutes'],
  ])('an item %p ms old reads %p in English and %p in French', (age, english_, french_) => {
    const items = newsItemsFrom([doc('n', { ...GOOD, date: ago(age) })], 'en', new RecordingLog());
    expect(newsCards(items, NOW, 'en', english)[0].age).toBe(english_);
    expect(newsCards(items, NOW, 'fr', french)[0].age).toBe(french_);
  });

  it.each([
    [30 * DAY, '0 months'],
    [60 * DAY, '1 months'],
    [61 * DAY, '2 months'],
    [364 * DAY, '11 months'],
  ])('seen from June 20, an item %p ms old is %p (whole calendar months)', (age, text) => {
    const items = newsItemsFrom([doc('n', { ...GOOD, date: ago(age) })], 'en', new RecordingLog());
    expect(newsCards(items, NOW, 'en', english)[0].age).toBe(text);
  });

  it('carry the picture, the text of the language and a key per position', () => {
    const items = newsItemsFrom(
      [doc('n', { ...GOOD, img: 'https://a.example/p.jpg' }), doc('m', { ...GOOD, id: 'n', img: 'data:x' })],
      'fr',
      new RecordingLog(),
    );
    expect(newsCards(items, NOW, 'fr', french).map(({ key, picture, text }) => ({ key, picture, text }))).toEqual([
      { key: '0:n', picture: 'https://a.example/p.jpg', text: 'Bonjour' },
      { key: '1:n', picture: null, text: 'Bonjour' },
    ]);
  });
});
