// Accessibility audit: axe-core's WCAG 2.1 A and AA rules on every screen and dialog of the app.
// One row per screen state; a row opens the app (localStorage, address, random source) and
// walks to its state. To audit a new screen, add a row.
import Axe from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, waitForStill } from './browser.mjs';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const OWN_QUESTIONS = JSON.stringify([
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] },
]);

// Past the rating prompt's threshold of games, never asked: the next finished game asks.
const RATING_DUE = JSON.stringify({ nbGames: 9, nbCoins: 120 });

const QUESTION_KIND = { TEXT: 0, SONG: 1, PICTURE: 2, EMOJI: 3 };

function packLength(file) {
  return JSON.parse(readFileSync(new URL(`../src/content/pack/${file}`, import.meta.url), 'utf8')).length;
}

/**
 * A constant for Math.random that makes the first question of a Classic Survival game (no own
 * questions) one of `kind`. That deck is the text, song, picture and emoji banks in this order,
 * shuffled (Fisher-Yates); with a constant source the shuffle is fixed, so it is replayed here.
 */
function randomForClassicSurvivalFirst(kind) {
  const songs = JSON.parse(readFileSync(new URL('../src/content/pack/shared/songs.json', import.meta.url), 'utf8')).songs;
  const sizes = [packLength('en/questions.json'), songs.length, packLength('en/images.json'), packLength('en/emojis.json')];
  const kinds = sizes.flatMap((size, k) => Array(size).fill(k));
  for (let step = 1; step < 1000; step++) {
    const value = step / 1000;
    const deck = kinds.slice();
    for (let i = deck.length - 1; i >= 1; i--) {
      const j = Math.floor(value * (i + 1));
      [deck[i], deck[j]] = [deck[j], deck[i]];
    }
    if (deck[0] === kind) return value;
  }
  throw new Error(`no constant source opens Classic Survival with question kind ${kind}`);
}

/** The test id of the cover in the middle of the member carousel. */
function centredCover(page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="member-carousel"]').getBoundingClientRect();
    return (
      document
        .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        ?.closest('[data-testid^="member-cover-"]')
        ?.getAttribute('data-testid') ?? null
    );
  });
}

async function tap(page, text) {
  await page.getByText(text, { exact: true }).click();
}

/** The countdown is over and the options take taps. */
async function waitForPlay(page) {
  await page.getByTestId('option-3').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const area = document.querySelector('[data-testid="question-area"]');
    return area && getComputedStyle(area).pointerEvents !== 'none';
  });
  // The question's fade-in ends before the colours are measured.
  await waitForStill(page.getByTestId('question-area'), { opaque: true });
  await waitForStill(page.getByTestId('option-3'), { opaque: true });
}

async function tapFirstOption(page) {
  await page.getByTestId('option-0').click();
  // The mark and the answer face are painted, their animation settled.
  await waitForStill(page.getByTestId('option-0'));
  if (await page.getByTestId('answer-face').count()) await waitForStill(page.getByTestId('answer-face'));
}

async function endOneQuestionGame(page) {
  await waitForPlay(page);
  // The only question is "Which colour is the sky?"; a wrong answer ends Survival.
  const texts = await Promise.all([0, 1].map((i) => page.getByTestId(`option-${i}`).innerText()));
  await page.getByTestId(`option-${texts[0] === 'Blue' ? 1 : 0}`).click();
}

/** Opens a Classic Survival game whose first question is of `kind`; checks that it is. */
function classicSurvivalWith(kind, testId) {
  return {
    path: '/game?gameType=0&rulesType=0',
    random: randomForClassicSurvivalFirst(kind),
    async reach(page) {
      await waitForPlay(page);
      await page.getByTestId(testId).waitFor();
    },
  };
}

const textQuestion = {
  path: '/game?gameType=3&rulesType=0',
  stored: { questions: OWN_QUESTIONS },
  reach: waitForPlay,
};
const songQuestion = {
  path: '/game?gameType=1&rulesType=1',
  async reach(page) {
    await waitForPlay(page);
    await page.getByTestId('song-toggle').waitFor();
  },
};
const pictureQuestion = classicSurvivalWith(QUESTION_KIND.PICTURE, 'question-image');
const emojiQuestion = classicSurvivalWith(QUESTION_KIND.EMOJI, 'question-emoji');

const NEWS_ROWS = [
  {
    id: 'b',
    doc: {
      _id: 'b',
      date: new Date(Date.now() - 3 * 3600_000).toISOString(),
      infos_en: 'Lumiro opens the Lantern Road tour.',
      infos_fr: 'Lumiro ouvre la tournée Lantern Road.',
    },
  },
  {
    id: 'c',
    doc: { _id: 'c', date: '2025-03-14T10:00:00.000Z', infos_en: 'Nine years of VEYRA!\\nThank you.', infos_fr: 'Neuf ans de VEYRA !' },
  },
];

const CARDS_RECORD = JSON.stringify({ nbGames: 1, nbCoins: 250, cardsOwned: [{ cardId: 1 }, { cardId: 3 }] });

async function buyCard(page) {
  await page.getByTestId('buy-card').click();
  await page.getByTestId('alert-dialog').getByText('Yes', { exact: true }).click();
}

function afterTap(row) {
  return {
    ...row,
    async reach(page) {
      await row.reach(page);
      await tapFirstOption(page);
    },
  };
}

/** name: what is audited; path, stored, random, locale: how the app opens; reach: the walk to the state. */
export const SCREENS = [
  { name: 'home, top menu', reach: (page) => page.getByText('Add your question').waitFor() },
  {
    name: 'home, game types menu',
    async reach(page) {
      await tap(page, 'Play');
      await page.getByText('Pick Your Member').waitFor();
    },
  },
  {
    name: 'home, rules menu',
    async reach(page) {
      await tap(page, 'Play');
      await tap(page, 'Classic');
      await page.getByText('Fast Game').waitFor();
    },
  },
  { name: 'home, top menu in French', locale: 'fr-FR', reach: (page) => page.getByText('Créez votre question').waitFor() },
  {
    name: 'member picker',
    path: '/members',
    async reach(page) {
      await waitForStill(page.getByTestId('member-carousel'));
    },
  },
  {
    // The hidden slides change: the focus order must follow the carousel.
    name: 'member picker, moved on by one',
    path: '/members',
    async reach(page) {
      await waitForStill(page.getByTestId('member-carousel'));
      const before = await centredCover(page);
      await page.keyboard.press('ArrowRight');
      // The next cover has come to rest in the middle.
      await page.waitForFunction(
        ({ previous }) => {
          const box = document.querySelector('[data-testid="member-carousel"]').getBoundingClientRect();
          const cover = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('[data-testid^="member-cover-"]');
          if (!cover || cover.getAttribute('data-testid') === previous) return false;
          const at = cover.getBoundingClientRect().x;
          const still = window.__lastCoverX === at;
          window.__lastCoverX = at;
          return still;
        },
        { previous: before },
        { polling: 100 },
      );
    },
  },
  { name: 'text question', ...textQuestion },
  { name: 'text question, answered', ...afterTap(textQuestion) },
  { name: 'song question', ...songQuestion },
  { name: 'song question, answered', ...afterTap(songQuestion) },
  { name: 'picture question', ...pictureQuestion },
  { name: 'picture question, answered', ...afterTap(pictureQuestion) },
  { name: 'emoji question', ...emojiQuestion },
  { name: 'emoji question, answered', ...afterTap(emojiQuestion) },
  {
    name: 'end panel',
    path: '/game?gameType=3&rulesType=0',
    stored: { questions: OWN_QUESTIONS },
    async reach(page) {
      await endOneQuestionGame(page);
      await waitForStill(page.getByTestId('end-panel'), { opaque: true });
    },
  },
  {
    name: 'review after a game',
    path: '/game?gameType=3&rulesType=0',
    stored: { questions: OWN_QUESTIONS },
    async reach(page) {
      await endOneQuestionGame(page);
      await page.getByTestId('end-review').click();
      await waitForStill(page.getByTestId('review-item-0'), { opaque: true });
    },
  },
  {
    name: 'rating dialog over the end panel',
    path: '/game?gameType=3&rulesType=0',
    stored: { questions: OWN_QUESTIONS, userInfos: RATING_DUE },
    async reach(page) {
      await endOneQuestionGame(page);
      await waitForStill(page.getByTestId('alert-dialog'), { opaque: true });
    },
  },
  {
    name: 'error dialog (Your Questions without questions)',
    async reach(page) {
      await tap(page, 'Play');
      await tap(page, 'Classic');
      await tap(page, 'Your Questions');
      await waitForStill(page.getByTestId('alert-dialog'), { opaque: true });
    },
  },
  // The card collection.
  {
    name: 'cards home',
    stored: { userInfos: CARDS_RECORD },
    path: '/cards',
    reach: (page) => page.getByText('My Collection', { exact: true }).waitFor(),
  },
  {
    name: 'card opening, back',
    stored: { userInfos: CARDS_RECORD },
    path: '/cards',
    async reach(page) {
      await buyCard(page);
      await page.getByTestId('card-opening-back').waitFor();
    },
  },
  {
    name: 'card opening, face',
    stored: { userInfos: CARDS_RECORD },
    path: '/cards',
    async reach(page) {
      await buyCard(page);
      await page.getByTestId('card-opening-area').click({ position: { x: 20, y: 20 } });
      await waitForStill(page.getByTestId('card-opening-face'), { opaque: true });
    },
  },
  {
    name: 'house video',
    stored: { userInfos: CARDS_RECORD },
    path: '/cards',
    async reach(page) {
      await page.getByTestId('watch-ad').click();
      await page.getByTestId('house-video-countdown').waitFor();
    },
  },
  {
    name: 'collection grid with owned and missing cards',
    stored: { userInfos: CARDS_RECORD },
    path: '/cards/collection?collectionId=0',
    reach: (page) => page.getByTestId('collection-grid').waitFor(),
  },
  // The player's own questions.
  { name: 'question manager, empty', path: '/my-questions', reach: (page) => page.getByTestId('question-list-empty').waitFor() },
  {
    name: 'question manager with a question',
    path: '/my-questions',
    stored: { questions: OWN_QUESTIONS },
    reach: (page) => page.getByTestId('question-card-0').waitFor(),
  },
  {
    name: 'question editor, editing',
    path: '/my-questions',
    stored: { questions: OWN_QUESTIONS },
    async reach(page) {
      await page.getByTestId('question-card-open-0').click();
      await page.getByTestId('editor-submit').waitFor();
    },
  },
  {
    name: 'question manager, delete dialog',
    path: '/my-questions',
    stored: { questions: OWN_QUESTIONS },
    async reach(page) {
      await page.getByText('Delete', { exact: true }).first().click();
      await page.getByTestId('alert-dialog').waitFor();
    },
  },
  { name: 'question editor, new', path: '/my-questions/edit', reach: (page) => page.getByTestId('editor-submit').waitFor() },
  // The news, answered by a stand-in for the database.
  {
    name: 'news',
    path: '/news',
    prepare: (context) =>
      context.route(/\/_all_docs/, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rows: NEWS_ROWS }) }),
      ),
    reach: (page) => page.getByText('Lumiro opens the Lantern Road tour.').waitFor(),
  },
  {
    name: 'news, loading',
    path: '/news',
    // The read never answers.
    prepare: (context) => context.route(/\/_all_docs/, () => undefined),
    reach: (page) => page.getByTestId('news-loading').waitFor(),
  },
  {
    name: 'news, database unreachable',
    path: '/news',
    prepare: (context) => context.route(/\/_all_docs/, (route) => route.abort('connectionrefused')),
    reach: (page) => page.getByTestId('news-retry').waitFor(),
  },
  {
    name: 'song question, playing',
    path: '/game?gameType=1&rulesType=1',
    async reach(page) {
      await waitForPlay(page);
      await page.getByRole('button', { name: 'Stop the sample' }).waitFor();
    },
  },
];

/** One line per failing element: rule, impact, target and what axe says. */
export function describeViolations(violations) {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}) at ${JSON.stringify(node.target)}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
    ),
  );
}

// Each row has a context of its own: a few at a time.
describe('axe-core WCAG 2.1 A/AA audit of every screen', { concurrency: 3 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const screen of SCREENS) {
    test(screen.name, async () => {
      const { context, page, errors } = await openApp(browser, screen);
      try {
        await screen.reach(page);
        const results = await new Axe({ page }).withTags(WCAG_21_AA).analyze();
        const lines = describeViolations(results.violations);
        assert.deepEqual(lines, [], `axe found on "${screen.name}":\n  ${lines.join('\n  ')}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
