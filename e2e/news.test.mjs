// The news screen against a pouchdb-server of the test's own, on a free port. The exported app
// reads the build's news address; each page routes that address to the test's server, so the
// test never binds the default port and a running `npm start` does not matter.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import couch from '../scripts/news/couch.cjs';
import { launchBrowser, openApp, waitForQuiet } from './browser.mjs';

/**
 * Slashes at the end are dropped, so that adding one gives a clean prefix: "/news/" and "/news"
 * both become "/news". It must be the address the app was built with, or the routing below catches
 * nothing.
 */
const APP_NEWS_URL = (process.env.TANDORA_NEWS_URL || 'http://127.0.0.1:5984/news').replace(/\/+$/, '');
const ADMIN = { name: 'admin', password: 'browser-test-password' };
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Half a minute of slack, so that a minute turning during the test changes no age.
const ago = (ms) => new Date(Date.now() - ms - 30_000);
/**
 * Read relative to the working directory, so the tests have to be started from the project's root.
 */
const PICTURE = { name: 'picture.jpg', contentType: 'image/jpeg', data: readFileSync('scripts/news/pictures/paper_planes.jpg') };

/**
 * A function, so that the ages count from the moment of posting and not from the loading of the
 * module. In the texts, "\\n" is a backslash and an n, two characters, which the screen is
 * expected to turn into a line break.
 */
const GOOD = () => [
  couch.newsDocument({
    date: ago(20 * MINUTE),
    name: 'planes',
    en: 'Paper planes!\\nMore than 400.',
    fr: 'Avions en papier !\\nPlus de 400.',
    picture: PICTURE,
  }),
  couch.newsDocument({ date: ago(3 * HOUR), name: 'radio', en: 'Radio tonight', fr: 'Radio ce soir' }),
  { ...couch.newsDocument({ date: ago(40 * DAY), name: 'script', en: 'No script runs', fr: 'Aucun script' }), img: 'javascript:alert(1)' },
  // Nothing listens on port 9: the picture fails and its card keeps only its text.
  {
    ...couch.newsDocument({ date: ago(800 * DAY), name: 'broken', en: 'A broken picture', fr: 'Une image cassée' }),
    img: 'http://127.0.0.1:9/missing.png',
  },
];

describe('the news screen in the browser', () => {
  let browser;
  let server;

  before(async () => {
    // The two do not depend on each other and start side by side; the steps after them need the
    // server and run in order, the admin first because the others sign in with it.
    [browser, server] = await Promise.all([launchBrowser(), couch.startNewsServer({ inMemory: true })]);
    await couch.createAdmin(server.url, ADMIN);
    const news = await couch.setUpNewsDatabase(server.url, ADMIN, 'news');
    await couch.postNews(news, ADMIN, GOOD());
    // Without the access rule, which refuses these documents: a database written by other means.
    const mixed = `${server.url}/news_mixed`;
    // A plain PUT creates the database without setUpNewsDatabase, so no rule is installed that
    // would turn the two bad documents away.
    await couch.request(mixed, { method: 'PUT', auth: ADMIN });
    // The good documents stand around the bad ones in time, at one and four hours, so a reader
    // that stops at the first bad date would lose the second. One date is a 30 February; the other
    // is undefined, which JSON leaves out.
    await couch.postNews(mixed, ADMIN, [
      couch.newsDocument({ date: ago(HOUR), name: 'first', en: 'First good', fr: 'Première' }),
      { ...couch.newsDocument({ date: ago(2 * HOUR), name: 'bad', en: 'Bad date', fr: 'Mauvaise date' }), date: '2026-02-30T10:00:00Z' },
      { ...couch.newsDocument({ date: ago(3 * HOUR), name: 'nodate', en: 'No date', fr: 'Sans date' }), date: undefined },
      couch.newsDocument({ date: ago(4 * HOUR), name: 'second', en: 'Second good', fr: 'Seconde' }),
    ]);
    await couch.setUpNewsDatabase(server.url, ADMIN, 'news_empty');
  });

  after(async () => {
    // Optional calls, since a failed start leaves one or both unset, and the other still has to be
    // closed.
    await Promise.all([browser?.close(), server?.stop()]);
  });

  /** Opens the home with the app's news address routed to one database of the test's server. */
  async function openHome(database, options = {}) {
    // Keeps everything after the app's address: a request for APP_NEWS_URL/_all_docs goes to
    // /news_mixed/_all_docs on the test's server when the database is news_mixed.
    const target = `${server.url}/${database}`;
    const opened = await openApp(browser, {
      ...options,
      // Comes after the spread options, so a prepare passed by a caller would be replaced. The
      // route is in place before the app loads and can send its first request.
      prepare: (context) =>
        context.route(
          (url) => url.href.startsWith(`${APP_NEWS_URL}/`),
          (route) => route.continue({ url: target + route.request().url().slice(APP_NEWS_URL.length) }),
        ),
    });
    await opened.page.getByText('VEYRA QUIZ').waitFor();
    return opened;
  }

  /** The news button, then the screen once its read has answered or failed. */
  async function openNews(page) {
    // The listeners are set before the click: a quick answer could otherwise arrive before anyone
    // listens, and the wait would never end.
    const read = new Promise((resolve) => {
      const done = (request) => {
        if (!request.url().includes('/_all_docs')) return;
        // Both listeners go at the first answer, so a later read, such as a retry, does not run
        // this again. Failure resolves as well, because the stopped server is also tested through
        // here.
        page.off('requestfinished', done);
        page.off('requestfailed', done);
        resolve();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    });
    await page.getByTestId('home-news').click();
    await page.getByTestId('news-header').waitFor();
    await read;
    // One frame for the list to be drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  }

  async function cards(page) {
    // The ids are numbered from 0 in screen order, so the count is enough to visit each card and
    // the result keeps the order shown.
    const count = await page.locator('[data-testid^="news-card-"]').count();
    const out = [];
    for (let i = 0; i < count; i++) {
      out.push({
        age: await page.getByTestId(`news-age-${i}`).textContent(),
        text: await page.getByTestId(`news-text-${i}`).textContent(),
        picture: (await page.getByTestId(`news-picture-${i}`).count()) > 0,
      });
    }
    return out;
  }

  async function waitForPicture(page, index) {
    const picture = page.getByTestId(`news-picture-${index}`);
    // An image has no useful height before it is laid out; the box is read only once it is taller
    // than 100 px.
    await page.waitForFunction((element) => element.getBoundingClientRect().height > 100, await picture.elementHandle());
    return picture.boundingBox();
  }

  // Both locales show the same four documents, newest first. The ages come from GOOD: 20 minutes
  // and 3 hours as they are, 40 days counted in months, 800 days in years.
  for (const [locale, expected, title] of [
    [
      'en-US',
      [
        { age: '20 minutes', text: 'Paper planes!\nMore than 400.', picture: true },
        { age: '3 hours', text: 'Radio tonight', picture: false },
        { age: '1 months', text: 'No script runs', picture: false },
        { age: '2 years', text: 'A broken picture', picture: false },
      ],
      'Tandora News',
    ],
    [
      'fr-FR',
      [
        // Stored with an ordinary space, shown with the narrow no-break space of French before "!".
        { age: '20 minutes', text: 'Avions en papier\u202F!\nPlus de 400.', picture: true },
        { age: '3 heures', text: 'Radio ce soir', picture: false },
        { age: '1 mois', text: 'Aucun script', picture: false },
        { age: '2 ans', text: 'Une image cassée', picture: false },
      ],
      'Tandora News',
    ],
  ]) {
    test(`from the home's news button, the server's documents in order with pictures and ages (${locale})`, async () => {
      const { context, page, errors } = await openHome('news', { locale });
      // One document has a javascript: address as its picture. Were it ever run, its alert would
      // be recorded here, and dismissed so that it can't block the page.
      const dialogs = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openNews(page);
      // openNews waits for the read and one frame; the fourth card shows that the whole list is
      // drawn.
      await page.getByTestId('news-card-3').waitFor();
      assert.equal(await page.getByTestId('news-header').textContent(), title);
      // The first card's picture is its attachment, as wide as the card, at its own ratio (640 x 360).
      const box = await waitForPicture(page, 0);
      // The card leaves 20 px on each side of the 412 px window: 372 px wide, and so 372 x 360 /
      // 640 = 209.25 px high.
      assert.equal(Math.round(box.width), 412 - 40);
      assert.ok(Math.abs(box.height - (box.width * 360) / 640) <= 1, `picture height ${box.height}`);
      // The broken picture must have had time to fail, or its card would still be read as having
      // one.
      await waitForQuiet(page);
      assert.deepEqual(await cards(page), expected);
      assert.deepEqual(dialogs, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('in French, "!" and "?" stay on the line of their word at 360 wide', async () => {
    const database = await couch.setUpNewsDatabase(server.url, ADMIN, 'news_french');
    const texts = ['La capsule temporelle est ouverte !', 'Qui a rempli le plus de carnets ?', '« Spark Line » : un milliard de vues !'];
    // One minute apart, with the first the newest, so news-text-0 to news-text-2 follow the order
    // of `texts`.
    await couch.postNews(
      database,
      ADMIN,
      texts.map((fr, index) => couch.newsDocument({ date: ago((index + 1) * MINUTE), name: `french-${index}`, en: 'x', fr })),
    );
    const { context, page, errors } = await openHome('news_french', { locale: 'fr-FR', size: '360x640' });
    await openNews(page);
    await page.getByTestId('news-text-2').waitFor();
    for (let index = 0; index < texts.length; index += 1) {
      const text = page.getByTestId(`news-text-${index}`);
      // The stored texts have ordinary spaces; the screen must show narrow no-break ones before
      // each mark and after an opening quotation mark.
      assert.equal(await text.textContent(), texts[index].replace(/ ([!?:»])/g, '\u202F$1').replace(/« /g, '«\u202F'));
      // Each mark's box is on the line of the letter before its space, however the text wraps.
      const apart = await text.evaluate((element) => {
        const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE) ?? element.firstChild;
        // The top of a single character, rounded, stands for the line it is on.
        const top = (at) => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return Math.round(range.getBoundingClientRect().top);
        };
        // Each match begins at the space, so index - 1 is the letter before it and index + 1 the
        // mark. If their tops differ the mark has wrapped, and the text up to it is returned to
        // show where.
        const marks = [...node.textContent.matchAll(/\u202F[!?:»]/g)];
        return marks
          .filter((match) => top(match.index - 1) !== top(match.index + 1))
          .map((match) => node.textContent.slice(0, match.index + 2));
      });
      assert.deepEqual(apart, []);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a document with a bad date among good ones: the others are shown', async () => {
    const { context, page, errors } = await openHome('news_mixed');
    await openNews(page);
    // The two good texts must remain, in their order; neither bad document may leave an empty card
    // behind.
    assert.deepEqual(
      (await cards(page)).map((card) => card.text),
      ['First good', 'Second good'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an empty database shows the header and an empty list', async () => {
    const { context, page, errors } = await openHome('news_empty');
    await openNews(page);
    // The header is checked too, since an empty list alone would also be true of a screen that did
    // not open.
    assert.equal(await page.getByText('Tandora News').count(), 1);
    assert.equal(await page.locator('[data-testid^="news-card-"]').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('while the read runs the screen shows a loading indicator, then the news', async () => {
    const { context, page, errors } = await openHome('news');
    let release;
    const held = new Promise((resolve) => (release = resolve));
    // Routes added later are asked first, so this one holds the request before the one from
    // openHome sees it. fallback() then passes it on to that route, which changes the address;
    // continue() would skip it.
    await context.route(
      (url) => url.href.includes('/_all_docs'),
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    // Not openNews, which waits for the read to end: the read is held until release(), so that
    // wait would never finish.
    await page.getByTestId('home-news').click();
    await page.getByTestId('news-loading').waitFor();
    assert.equal(await page.locator('[data-testid^="news-card-"]').count(), 0);
    release();
    await page.getByTestId('news-card-3').waitFor();
    assert.equal(await page.getByTestId('news-loading').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a long text wraps inside its card and the list scrolls to the last card', async () => {
    // 80 sentences to exceed the height of the window, then one word of 40 x 5 = 200 letters with
    // no place to break.
    const long = `${'Seven lights, one lantern. '.repeat(80)}${'VEYRA'.repeat(40)}`;
    const database = await couch.setUpNewsDatabase(server.url, ADMIN, 'news_long');
    await couch.postNews(database, ADMIN, [
      couch.newsDocument({ date: ago(MINUTE), name: 'long', en: long, fr: long }),
      couch.newsDocument({ date: ago(2 * MINUTE), name: 'last', en: 'The last one', fr: 'La dernière' }),
    ]);
    const { context, page, errors } = await openHome('news_long');
    await openNews(page);
    await page.getByTestId('news-text-1').waitFor();
    const card = await page.getByTestId('news-text-0').boundingBox();
    assert.ok(card.x >= 20 && card.x + card.width <= 412 - 20, `text from ${card.x} to ${card.x + card.width}`);
    // Taller than the whole 915 px window, so the second card must begin below it and can be
    // reached only by scrolling.
    assert.ok(card.height > 915, `text height ${card.height}`);
    // The 200-letter word breaks inside the card rather than running past it.
    assert.ok(await page.getByTestId('news-text-0').evaluate((element) => element.scrollWidth <= element.clientWidth));
    const last = page.getByTestId('news-text-1');
    assert.ok((await last.boundingBox()).y > 915);
    // The wheel acts on what lies under the pointer, so it is placed over the list first.
    await page.mouse.move(200, 600);
    // Scrolls in steps of 600 px and stops as soon as the last card is in view; ten steps are the
    // limit, so a list that does not scroll ends in the check below and not in an endless loop.
    for (let i = 0; i < 10 && (await last.boundingBox()).y > 900; i++) await page.mouse.wheel(0, 600);
    assert.ok((await last.boundingBox()).y < 900);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Last: it stops the server.
  test('a stopped server: no list, a line that says so with a retry, and the back button still works', async () => {
    // The database is gone for every later test as well, and after() will call stop() once more.
    await server.stop();
    const { context, page, errors } = await openHome('news');
    await openNews(page);
    assert.equal(await page.locator('[data-testid^="news-card-"]').count(), 0);
    await page.getByText('News could not be loaded').waitFor();
    await page.getByTestId('news-retry').click();
    await page.getByText('News could not be loaded').waitFor();
    // Back on the home, which is then left a second time to try the keyboard's way out of the same
    // screen.
    await page.getByTestId('news-back').click();
    await page.getByText('Add your question').waitFor();
    // The browser's Escape is the hardware back button.
    await openNews(page);
    await page.keyboard.press('Escape');
    await page.getByText('Add your question').waitFor();
    assert.equal(await page.getByTestId('news-header').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
