/*
 * Drives the player's own questions through the real screens and checks each result twice: on the
 * page, and in the "questions" key of localStorage. Small helpers tap by visible text, fill the
 * editor, read the cards and handle dialogs; the tests chain them. One browser serves the whole
 * suite, while each opening of the app has its own context, closed at the end, and a list of page
 * errors that must stay empty. The first test is one long chain in which each step needs the state
 * left by the one before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, waitForQuiet } from './browser.mjs';

/**
 * The tags and the ampersand are there on purpose: text inserted as HTML would lose the tags and
 * create a b element, which the first test looks for.
 */
const QUESTION = 'Which <b>member</b> plays the drums & sings?';
const ANSWERS = ['Cadro', 'Abrel', 'Bensu', 'Dumai'];

async function tap(page, text) {
  await page.getByText(text, { exact: true }).click();
}

/** The header's back arrow of the top screen (the screens under it stay in the page, hidden). */
async function headerBack(page) {
  await page.locator('[data-testid="header-back"]:visible').click();
}

/**
 * Gives null when the key was never written and an empty array once the last question is deleted,
 * so the tests can tell "nothing saved" from "emptied".
 */
async function storedQuestions(page) {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('questions'))) ?? 'null');
}

/**
 * Expects four answers, the right one first. An empty string is allowed and leaves that field
 * blank.
 */
async function fillEditor(page, question, answers) {
  await page.getByPlaceholder('Question', { exact: true }).fill(question);
  await page.getByPlaceholder('Answer 1 / Correct Answer').fill(answers[0]);
  // Answer 1 has a longer placeholder and is filled above. The numbers start at 1 and the array at
  // 0: "Answer 2" takes answers[1].
  for (const n of [2, 3, 4]) await page.getByPlaceholder(`Answer ${n}`, { exact: true }).fill(answers[n - 1]);
}

/**
 * The four lines in screen order, letter included, such as "A. Cadro"; Promise.all keeps the order
 * of the indexes, whichever read ends first.
 */
async function cardLines(page, index) {
  return Promise.all([0, 1, 2, 3].map((at) => page.getByTestId(`question-card-answer-${index}-${at}`).innerText()));
}

/** Home: Play, Classic, Your Questions. */
async function startYourQuestions(page) {
  await tap(page, 'Play');
  await tap(page, 'Classic');
  await tap(page, 'Your Questions');
}

async function dialogText(page) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  return dialog.innerText();
}

/**
 * Presses the first button, whatever its label, then waits until the dialog has left the page, so
 * that a later dialogText cannot read this one again.
 */
async function closeDialog(page) {
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

describe("the player's own questions in the browser", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('write, keep after a reload, edit, play in Your Questions, delete: then Your Questions refuses', async () => {
    const { context, page, errors } = await openApp(browser);
    await tap(page, 'Add your question');
    await page.getByText('Manage Questions').waitFor();
    assert.equal(new URL(page.url()).pathname, '/my-questions');
    // count() answers at once without waiting, so the zero means something only because the
    // manager's heading was awaited first.
    assert.equal(await page.getByTestId('question-card-0').count(), 0);

    // "+", fill, Submit: back on the manager with one card, written to storage.
    await page.getByTestId('add-question').click();
    await page.getByText('Customize your game by adding your own question!').waitFor();
    assert.equal(new URL(page.url()).pathname, '/my-questions/edit');
    await fillEditor(page, QUESTION, ANSWERS);
    await page.getByTestId('editor-submit').click();
    await page.getByTestId('question-card-0').waitFor();
    // Zero elements, not merely a hidden one: the editor has left the page after Submit instead of
    // staying under the manager.
    assert.equal(await page.getByTestId('editor-submit').count(), 0);
    // The markup is shown as typed, never made into elements.
    assert.equal(await page.getByTestId('question-card-text-0').innerText(), QUESTION);
    assert.equal(await page.locator('[data-testid="question-card-0"] b').count(), 0);
    assert.deepEqual(await cardLines(page, 0), ['A. Cadro', 'B. Abrel', 'C. Bensu', 'D. Dumai']);
    const [saved] = await storedQuestions(page);
    // The id differs on each run, so it is set to 0 on both sides; the strict comparison still
    // fails on a missing, changed or extra field.
    assert.deepEqual({ ...saved, id: 0 }, { id: 0, question: QUESTION, correctAnswer: 'Cadro', answers: ANSWERS });
    // A minute either way leaves room for a slow run and still rejects a small counter such as 1.
    assert.ok(Math.abs(saved.id - Date.now()) < 60_000, 'the id is the creation time');

    // It survives a reload.
    await page.reload();
    await page.getByTestId('question-card-0').waitFor();
    assert.equal(await page.getByTestId('question-card-text-0').innerText(), QUESTION);

    // Edit: the same id, answer 1 becomes the right one; the address carries the id.
    await page.getByTestId('question-card-open-0').click();
    await page.getByText('Customize your game by adding your own question!').waitFor();
    assert.equal(new URL(page.url()).searchParams.get('id'), String(saved.id));
    assert.equal(await page.getByPlaceholder('Answer 1 / Correct Answer').inputValue(), 'Cadro');
    await page.getByPlaceholder('Answer 1 / Correct Answer').fill('Eskel');
    // Answers 1 and 3 are now the same text: duplicates have to be accepted, stored, and playable
    // below.
    await page.getByPlaceholder('Answer 3', { exact: true }).fill('Eskel');
    await page.getByTestId('editor-submit').click();
    await page.getByTestId('question-card-0').waitFor();
    assert.deepEqual(await cardLines(page, 0), ['A. Eskel', 'B. Abrel', 'C. Eskel', 'D. Dumai']);
    // One entry under the old id shows that the edit replaced the question instead of adding a
    // second one, and that correctAnswer followed answer 1.
    assert.deepEqual(await storedQuestions(page), [
      { id: saved.id, question: QUESTION, correctAnswer: 'Eskel', answers: ['Eskel', 'Abrel', 'Eskel', 'Dumai'] },
    ]);

    // Play it from the home menus; the right answer ends the one-question game with a point.
    await headerBack(page);
    await startYourQuestions(page);
    await page.getByTestId('countdown-text').waitFor();
    assert.match(page.url(), /gameType=3/);
    await page.getByTestId('option-0').waitFor({ timeout: 10_000 });
    await page.getByText(QUESTION, { exact: true }).waitFor();
    const options = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`option-${i}`).innerText()));
    // The options may come in any order, so a sorted copy is compared; options itself keeps the
    // screen order, which the click below needs.
    assert.deepEqual([...options].sort(), ['Abrel', 'Dumai', 'Eskel', 'Eskel']);
    // The options can be on the page while the area still ignores the pointer, so the click waits
    // for pointer-events to change.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="question-area"]')).pointerEvents !== 'none');
    // indexOf takes the first "Eskel" on screen, which may be answer 1 or answer 3; either one has
    // to earn the point.
    await page.getByTestId(`option-${options.indexOf('Eskel')}`).click();
    await page.getByTestId('end-panel').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('end-max-score').innerText(), 'Max score: 1');
    await page.getByTestId('end-main-menu').click();

    // Delete with "Yes": the list is empty, and Your Questions shows the error.
    await tap(page, 'Add your question');
    await page.getByText('Delete', { exact: true }).click();
    const asked = await dialogText(page);
    assert.match(asked, /Delete Question/);
    assert.match(asked, /Do you really want to delete this question\?/);
    await tap(page, 'Yes');
    // Waits for the card to go before reading storage, since the list and the write do not change
    // together.
    await page.getByTestId('question-card-0').waitFor({ state: 'detached' });
    // The list changes at once; the write follows a moment later.
    await page.waitForFunction(() => localStorage.getItem('questions') === '[]', null, { timeout: 3_000 });
    await headerBack(page);
    await startYourQuestions(page);
    const refused = await dialogText(page);
    assert.match(refused, /Error/);
    assert.match(refused, /You have no custom questions, you cannot play this mode/);
    await closeDialog(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Submit with an empty field: "Please fill all the fields" beside Submit, the field pointed at and focused, nothing saved', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/my-questions/edit' });
    // Only answer 3 is blank, so one field must be marked: answer3 gets the hint and answer2,
    // checked as a sample of the filled ones, does not.
    await fillEditor(page, 'Half done?', ['a', 'b', '', 'd']);
    await page.getByTestId('editor-submit').click();
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    assert.equal(await page.getByTestId('editor-fill-all').innerText(), 'Please fill all the fields');
    assert.equal(await page.getByTestId('editor-missing-answer3').innerText(), 'Fill in this field');
    assert.equal(await page.getByTestId('editor-missing-answer2').count(), 0);
    // Focus may move a little after the hint is drawn, so it is polled instead of read once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'editor-input-answer3');
    // The keyboard types into whichever element holds the focus. The hint of answer 3 going away
    // therefore shows that the focus really landed there.
    await page.keyboard.type('c');
    await page.getByTestId('editor-missing-answer3').waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('Question', { exact: true }).inputValue(), 'Half done?');
    assert.equal(await storedQuestions(page), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a write that fails: the saving notice, the question listed for this run, nothing stored', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/my-questions' });
    // The replacement is made in the running page and lasts until the next page load, so the steps
    // below move only through the app's own buttons.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === 'questions') throw new Error('quota exceeded');
        // The native method is called with the caller's own storage object, so other keys, and
        // sessionStorage too, go on being written.
        return setItem.call(this, key, value);
      };
    });
    await page.getByTestId('add-question').click();
    await fillEditor(page, 'Saved?', ['a', 'b', 'c', 'd']);
    await page.getByTestId('editor-submit').click();
    await page.getByText('Your progress could not be saved on this device.').waitFor();
    await page.getByText('Manage Questions').waitFor();
    // The card comes from memory: the stub threw before anything was written, which the null on
    // the next line confirms.
    assert.equal(await page.getByTestId('question-card-text-0').textContent(), 'Saved?');
    assert.equal(await storedQuestions(page), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the editor's address: a reload opens the question of its id; an unknown or odd id opens a new one", async () => {
    const stored = {
      questions: JSON.stringify([
        { id: 1734567890123, question: 'Stored?', correctAnswer: 'yes', answers: ['yes', 'no', 'maybe', 'never'] },
      ]),
    };
    const known = await openApp(browser, { stored, path: '/my-questions/edit?id=1734567890123' });
    // A locator looks its element up each time it is used, so this one still works after the
    // reload below.
    const questionInput = known.page.getByPlaceholder('Question', { exact: true });
    // The value is awaited, not read once, because the field can be on the page before it holds
    // the stored question.
    await known.page.waitForFunction(() => document.querySelector('textarea')?.value === 'Stored?');
    assert.equal(await known.page.getByPlaceholder('Answer 4', { exact: true }).inputValue(), 'never');
    await known.page.reload();
    await known.page.waitForFunction(() => document.querySelector('textarea')?.value === 'Stored?');
    assert.equal(await questionInput.getAttribute('maxlength'), '150');
    assert.equal(await known.page.getByPlaceholder('Answer 2', { exact: true }).getAttribute('maxlength'), '60');
    assert.deepEqual(known.errors, []);
    await known.context.close();

    // The three ids fail in different ways: 42 is a number that no stored question has, abc is not
    // a number, and the last one is empty.
    for (const path of ['/my-questions/edit?id=42', '/my-questions/edit?id=abc', '/my-questions/edit?id=']) {
      const odd = await openApp(browser, { stored, path });
      await odd.page.getByText('Customize your game by adding your own question!').waitFor();
      // An empty field is also what a page still loading would show, so the value is read only
      // after this wait.
      await waitForQuiet(odd.page);
      assert.equal(await odd.page.getByPlaceholder('Question', { exact: true }).inputValue(), '', path);
      assert.deepEqual(odd.errors, [], path);
      await odd.context.close();
    }
  });

  test('a tap outside an input puts the keyboard away; Escape leaves the editor, then the manager', async () => {
    const { context, page, errors } = await openApp(browser);
    await tap(page, 'Add your question');
    await page.getByTestId('add-question').click();
    const input = page.getByPlaceholder('Answer 2', { exact: true });
    await input.click();
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('placeholder')), 'Answer 2');
    await page.getByText('Customize your game by adding your own question!').click();
    // The body is the active element when nothing has the focus, so this is how a dismissed
    // keyboard looks to a test.
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
    await page.keyboard.press('Escape');
    await page.getByText('Manage Questions').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Add your question').waitFor();
    // The manager must be gone from the page, not just hidden under the home.
    assert.equal(await page.getByText('Manage Questions').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
  test('text typed in the editor: Back, the header arrow and Escape ask before it is dropped', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/my-questions' });
    await page.getByTestId('add-question').click();
    await page.getByPlaceholder('Question', { exact: true }).fill('Who wrote it?');
    // Three ways out, tried in turn on the same unsaved text. Each pass ends back in the editor,
    // so the next one starts from the same state.
    for (const leave of [() => page.goBack(), () => headerBack(page), () => page.keyboard.press('Escape')]) {
      await leave();
      assert.match(await dialogText(page), /Discard your changes\?/);
      // "Keep editing", the first button: the text stays, on the editor's address.
      await closeDialog(page);
      assert.equal(await page.getByPlaceholder('Question', { exact: true }).inputValue(), 'Who wrote it?');
      // The browser's Back may already have changed the address when the question is asked;
      // keeping on editing has to leave the editor's address in place.
      assert.ok(page.url().endsWith('/my-questions/edit'), page.url());
    }
    await headerBack(page);
    // The exact match, inside the dialog, picks the button and not the "Discard your changes?"
    // line.
    await page.getByTestId('alert-dialog').getByText('Discard', { exact: true }).click();
    await page.getByText('Manage Questions').waitFor();
    assert.ok(page.url().endsWith('/my-questions'), page.url());
    assert.equal(await storedQuestions(page), null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
