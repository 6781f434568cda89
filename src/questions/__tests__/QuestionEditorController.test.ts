/*
 * Drives the question editor's controller without drawing anything, on a test bed that supplies
 * the store, the storage, the clock, the alerts and a log of navigator moves. Most cases open an
 * editor on a given list and route parameters, type through the controller, then submit or press
 * back. They compare three places: the controller's state, the store's list and the list in
 * storage. Held writes let a case look in between, while a Submit has reached the store but not
 * finished.
 */
import type { CustomQuestion } from '../../content/types';
import { Route, type RouteParams } from '../../core/routes';
import { setQuestions, setUserInfos } from '../../core/state/userSlice';
import { QuestionEditorController } from '../QuestionEditorController';
import { EDITOR_FIELDS, type EditorField } from '../questionRules';
import { flush, makeApp, NOW, Q1, Q2, Q3 } from '../../testing/questionsTestbed';

type Params = RouteParams['routeAddQuestion'];

/**
 * The list is what the store holds when the editor opens, and params is what the route carries:
 * undefined opens a new question, an id opens that record. The bed's own handles are returned
 * beside the controller so a case can reach storage, alerts and moves.
 */
function makeEditor(questions: CustomQuestion[], params: Params, now?: Date) {
  const bed = makeApp<Params>(questions, params, Route.ROUTE_ADD_QUESTION, now);
  const controller = new QuestionEditorController(bed.app, bed.screen);
  // Each text goes through onChange in turn, so length limits, the mark that the player typed, and
  // the clearing of missing fields apply as they do for real typing.
  const fill = (values: Partial<Record<EditorField, string>>) => {
    for (const [field, text] of Object.entries(values)) controller.onChange(field as EditorField, text);
  };
  // Builds a new object per call, so a result kept from before a Submit can be compared with one
  // taken after it.
  const fields = () => Object.fromEntries(EDITOR_FIELDS.map((field) => [field, controller.state[field]]));
  return { ...bed, controller, fill, fields };
}

const FILLED = { question: 'Who sings first?', answer1: 'Abrel', answer2: 'Bensu', answer3: 'Cadro', answer4: 'Dumai' };

describe('QuestionEditorController: a new question', () => {
  it('opens with five empty fields and reports the screen once', () => {
    const { controller, services } = makeEditor([Q1], undefined);
    expect(controller.state).toMatchObject({ question: '', answer1: '', answer2: '', answer3: '', answer4: '', editedId: null });
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'submitYourQuestion', screenClass: 'SubmitYourQuestion' }]);
  });

  it('appends the record with the time as id and answer 1 as the right answer, then closes once', async () => {
    const { controller, fill, store, stored, moves, services } = makeEditor([Q1], undefined);
    fill(FILLED);
    await controller.submitQuestion();
    // The id equals the clock because Q1's id lies below it. The right answer is stored twice, as
    // correctAnswer and as the first of the answers.
    const added = {
      id: NOW.getTime(),
      question: 'Who sings first?',
      correctAnswer: 'Abrel',
      answers: ['Abrel', 'Bensu', 'Cadro', 'Dumai'],
    };
    expect(store.getState().user.questions).toEqual([Q1, added]);
    expect(stored()).toEqual([Q1, added]);
    expect(moves).toEqual(['back']);
    expect(services.alerts.isOpen()).toBe(false);
  });

  it('the store takes the question at once; the editor closes once the write has completed', async () => {
    const { controller, fill, store, services, moves } = makeEditor([Q1], undefined);
    // A held write stays pending until complete() is called, which stops submitQuestion at its
    // await on the dispatch.
    services.storage.holdWrites = true;
    fill(FILLED);
    const saving = controller.submitQuestion();
    // Lets the pending promise steps run, so the write has arrived at the storage before it is
    // counted.
    await flush();
    expect(services.storage.heldWrites).toHaveLength(1);
    expect(store.getState().user.questions).toHaveLength(2);
    expect(moves).toEqual([]);
    services.storage.heldWrites[0].complete();
    await saving;
    expect(moves).toEqual(['back']);
  });

  it('stores texts exactly as typed: nothing trimmed, a field of spaces counts as filled', async () => {
    const { controller, fill, stored } = makeEditor([], undefined);
    // Only the empty string counts as missing, so the single space in answer1 passes the check and
    // even becomes the right answer.
    fill({ question: '  Why?  ', answer1: ' ', answer2: 'b ', answer3: '\tc', answer4: 'd' });
    await controller.submitQuestion();
    expect(stored()![0]).toMatchObject({ question: '  Why?  ', correctAnswer: ' ', answers: [' ', 'b ', '\tc', 'd'] });
  });

  it.each(EDITOR_FIELDS.map((field) => [field]))('an empty %s: pointed at, no alert, nothing written, the fields stay', async (empty) => {
    const { controller, fill, fields, stored, moves, services, store } = makeEditor([Q1], undefined);
    // The later key wins in the spread, so one field gets '' and the others their text. The editor
    // starts empty, so that field simply remains so.
    fill({ ...FILLED, [empty]: '' });
    const typed = fields();
    await controller.submitQuestion();
    expect(services.alerts.isOpen()).toBe(false);
    expect(controller.state).toMatchObject({ missingFields: [empty], refusals: 1 });
    expect(fields()).toEqual(typed);
    expect(stored()).toEqual([Q1]);
    expect(store.getState().user.questions).toEqual([Q1]);
    expect(moves).toEqual([]);
  });

  it('two empty fields are pointed at in order; each leaves the list once filled, a cleared one does not come back until the next Submit', async () => {
    const { controller, fill } = makeEditor([], undefined);
    fill({ question: 'Q?', answer1: 'a', answer3: 'c' });
    await controller.submitQuestion();
    expect(controller.state).toMatchObject({ missingFields: ['answer2', 'answer4'], refusals: 1 });
    fill({ answer4: 'd' });
    expect(controller.state.missingFields).toEqual(['answer2']);
    // Clearing a field leaves missingFields as it was, so question is not added here. The next
    // Submit builds the list anew in form order, which puts question ahead of answer2.
    fill({ question: '' });
    expect(controller.state.missingFields).toEqual(['answer2']);
    await controller.submitQuestion();
    expect(controller.state).toMatchObject({ missingFields: ['question', 'answer2'], refusals: 2 });
  });

  it('a failed write: the question is kept for the run and listed, the notice tells the player, a retry writes it once', async () => {
    const { controller, fill, stored, store, moves, services } = makeEditor([Q1], undefined);
    fill(FILLED);
    // Makes writes under this key fail, so the dispatch ends as kept rather than written. The
    // editor closes all the same, with two records in the store and one in storage.
    services.storage.failingWrites.add('questions');
    await controller.submitQuestion();
    expect(store.getState().user.questions).toHaveLength(2);
    expect(stored()).toEqual([Q1]);
    expect(store.keeper.getNotice().visible).toBe(true);
    expect(services.alerts.isOpen()).toBe(false);
    expect(moves).toEqual(['back']);
    // The failure has to be lifted before the clock moves, or the retry that the advance sets off
    // would fail as well.
    services.storage.failingWrites.clear();
    services.time.advance(1000);
    await flush();
    expect(stored()).toEqual(store.getState().user.questions);
    expect(stored()).toHaveLength(2);
  });

  it('a second Submit while the write is pending is ignored: one record, one write, one pop', async () => {
    const { controller, fill, store, moves, services } = makeEditor([Q1], undefined);
    services.storage.holdWrites = true;
    fill(FILLED);
    const first = controller.submitQuestion();
    // The first call runs up to its await before returning, so isSaving is already set and this
    // one leaves at the guard without touching the store.
    const second = controller.submitQuestion();
    await flush();
    expect(services.storage.heldWrites).toHaveLength(1);
    services.storage.heldWrites[0].complete();
    await Promise.all([first, second]);
    expect(store.getState().user.questions).toHaveLength(2);
    expect(moves).toEqual(['back']);
  });

  it('back during a pending write: the save completes into the store, and nothing pops a second time', async () => {
    const { controller, fill, store, moves, services } = makeEditor([Q1], undefined);
    services.storage.holdWrites = true;
    fill(FILLED);
    const saving = controller.submitQuestion();
    // While a save is running there are no unsaved changes to ask about, so back pops at once.
    // This is the single move expected at the end.
    expect(services.backButton.dispatch()).toBe(true);
    // Plays the part of the screen going away after the pop. When the write completes,
    // submitQuestion finds the controller disposed and skips its own goBack, which would otherwise
    // close the manager.
    controller.dispose();
    await flush();
    services.storage.heldWrites[0].complete();
    await saving;
    expect(store.getState().user.questions).toHaveLength(2);
    expect(moves).toEqual(['back']);
  });

  // The expected id is the larger of the clock and the largest id plus one. With an id 5000 ahead
  // of the clock the result is 5001 ahead; with an equal id it is one more than the clock; with
  // smaller ids it is the clock itself.
  it.each([
    ['the clock behind the largest id', [Q1, { ...Q2, id: NOW.getTime() + 5000 }], NOW.getTime() + 5001],
    ['the clock equal to the largest id', [{ ...Q1, id: NOW.getTime() }], NOW.getTime() + 1],
    ['the clock ahead of every id', [Q1, Q2], NOW.getTime()],
  ])('the new id with %s', async (_case, list, expected) => {
    const { controller, fill, store } = makeEditor(list, undefined);
    fill(FILLED);
    await controller.submitQuestion();
    const ids = store.getState().user.questions.map((record) => record.id);
    expect(ids[ids.length - 1]).toBe(expected);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('QuestionEditorController: a change', () => {
  it('opens on the record found by the id of its route', () => {
    const { fields, controller } = makeEditor([Q1, Q2], { id: Q2.id });
    expect(fields()).toEqual({ question: 'Q2?', answer1: 'a2', answer2: 'b2', answer3: 'c2', answer4: 'd2' });
    expect(controller.state.editedId).toBe(Q2.id);
  });

  it('keeps the id and the place, and field 1 becomes the right answer', async () => {
    const { controller, fill, store, stored, moves } = makeEditor([Q1, Q2, Q3], { id: Q2.id });
    // The old right answer, a2, moves to the third field. The saved record must take correctAnswer
    // from field 1, not hold on to a2.
    fill({ question: 'Q2 changed?', answer1: 'new right', answer3: 'a2' });
    await controller.submitQuestion();
    const changed = { id: Q2.id, question: 'Q2 changed?', correctAnswer: 'new right', answers: ['new right', 'b2', 'a2', 'd2'] };
    expect(store.getState().user.questions).toEqual([Q1, changed, Q3]);
    expect(stored()).toEqual([Q1, changed, Q3]);
    expect(moves).toEqual(['back']);
  });

  it('a record deleted meanwhile (another tab) is saved again at the end, not lost', async () => {
    const { controller, fill, store, services, stored } = makeEditor([Q1, Q2], { id: Q2.id });
    // The record is removed from storage as well as from the store, because the change is applied
    // to the stored list; left there, it would just be edited in place.
    services.storage.data.set('questions', JSON.stringify([Q1]));
    // The open editor keeps its text and editedId: it reloads from the store only while it still
    // waits for a record. Submit therefore still sends an edit for Q2's id.
    store.dispatch(setQuestions([Q1]));
    fill({ question: 'kept?' });
    await controller.submitQuestion();
    expect(store.getState().user.questions.map((record) => record.question)).toEqual(['Q1?', 'kept?']);
    expect(stored()!.map((record) => record.id)).toEqual([Q1.id, Q2.id]);
  });

  it.each([
    ['an id the list does not hold', { id: 42 }],
    ['an id that is no number', { id: Number.NaN }],
    ['an id as words', { id: 'abc' as unknown as number }],
    ['a whole record instead of an id', { question: Q1 } as unknown as Params],
    ['no parameters', undefined],
  ])('%s: the editor for a new question', async (_case, params) => {
    const { controller, fill, store } = makeEditor([Q1], params);
    expect(controller.state.editedId).toBeNull();
    expect(controller.state.question).toBe('');
    // Typing also stops a late list from replacing the text, which matters for id 42: it is a
    // valid number that the editor may go on waiting for.
    fill(FILLED);
    await controller.submitQuestion();
    expect(store.getState().user.questions).toEqual([Q1, expect.objectContaining({ question: FILLED.question })]);
  });

  it('an id given as decimal text still finds its record', () => {
    // Records are matched with strict equality, so the text must become a number before the
    // search. The state then takes the record's own numeric id.
    const { controller } = makeEditor([Q1], { id: String(Q1.id) as unknown as number });
    expect(controller.state.editedId).toBe(Q1.id);
  });

  it('reloaded on its address: the record is shown once the stored list reaches the store', () => {
    // The list is still empty, so the id is remembered as awaited and the form opens blank, as for
    // a new question.
    const { controller, store } = makeEditor([], { id: Q2.id });
    expect(controller.state.editedId).toBeNull();
    store.dispatch(setQuestions([Q1, Q2]));
    expect(controller.state).toMatchObject({ editedId: Q2.id, question: 'Q2?', answer1: 'a2' });
  });

  it('reloaded, but the player typed before the list arrived: the typing stays', () => {
    const { controller, store, fill } = makeEditor([], { id: Q2.id });
    // The first change marks the editor as touched, and from then on an arriving list no longer
    // fills the form. With editedId still null, a Submit would add a question rather than change
    // Q2.
    fill({ question: 'mine' });
    store.dispatch(setQuestions([Q1, Q2]));
    expect(controller.state).toMatchObject({ editedId: null, question: 'mine' });
  });
});

describe('QuestionEditorController: fields, header and back', () => {
  it.each([
    ['question', 150],
    ['answer1', 60],
    ['answer4', 60],
  ] as const)('%s takes at most %i characters', (field, max) => {
    const { controller } = makeEditor([], undefined);
    // Offers 20 characters too many: for the question, 170 go in and 150 stay.
    controller.onChange(field, 'x'.repeat(max + 20));
    expect(controller.state[field]).toHaveLength(max);
  });

  it('a cut never keeps half of an emoji', () => {
    const { controller } = makeEditor([], undefined);
    // The emoji takes two UTF-16 units, so the text is 61 long and a plain cut at 60 would split
    // it. It is dropped whole, leaving 59.
    controller.onChange('answer2', `${'x'.repeat(59)}🎤`);
    expect(controller.state.answer2).toBe('x'.repeat(59));
  });

  it('an older record longer than the limit opens whole and may shrink, not grow', () => {
    const long = { ...Q1, question: 'q'.repeat(170) };
    const { controller } = makeEditor([long], { id: Q1.id });
    expect(controller.state.question).toHaveLength(170);
    // Growth from 170 to 171 is refused because the text is already over 150. The cut to 160 below
    // is accepted although it is still over, so a long record can be shortened step by step.
    controller.onChange('question', 'q'.repeat(171));
    expect(controller.state.question).toHaveLength(170);
    controller.onChange('question', 'q'.repeat(160));
    expect(controller.state.question).toHaveLength(160);
  });

  it('shows the coins of the store', () => {
    const { controller, store } = makeEditor([], undefined);
    // Coins are refreshed on store changes even when no record is awaited, as here.
    store.dispatch(setUserInfos({ nbCoins: 31 }));
    expect(controller.state.nbCoins).toBe(31);
  });

  it('back with nothing typed pops the editor and is handled; covered by another screen it leaves back alone', () => {
    const { controller, services, moves, stored, screen } = makeEditor([Q1], undefined);
    expect(services.backButton.dispatch()).toBe(true);
    expect(moves).toEqual(['back']);
    expect(services.alerts.isOpen()).toBe(false);
    expect(stored()).toEqual([Q1]);
    // The bed only logs the pop, so the same controller can go on to be tested as a covered
    // screen. Its handler then returns false, leaving back to others.
    screen.blur();
    expect(services.backButton.dispatch()).toBe(false);
    controller.dispose();
    // Disposing must also remove the back handler, or a closed editor would keep answering the
    // button.
    expect(services.backButton.size()).toBe(0);
  });

  // Back used to drop what was typed without a word.
  it.each([
    ['a new question, typed, kept on', undefined, FILLED, 0, []],
    ['a new question, typed, discarded', undefined, FILLED, 1, ['back']],
    ['a change, edited, kept on', { id: Q1.id }, { answer2: 'Gavro' }, 0, []],
    ['a change, edited, discarded', { id: Q1.id }, { answer2: 'Gavro' }, 1, ['back']],
  ] as const)('%s: back asks first; nothing is saved', (_case, params, typed, button, expectedMoves) => {
    const { controller, fill, services, moves, stored } = makeEditor([Q1], params);
    fill(typed);
    // The comparison is with the fields as opened: all empty for a new question, Q1's texts for a
    // change, where answer2 alone differs.
    expect(controller.hasUnsavedChanges()).toBe(true);
    expect(services.backButton.dispatch()).toBe(true);
    const asked = services.alerts.current()!;
    expect(asked).toMatchObject({
      title: 'Discard your changes?',
      message: 'What you typed in this question will be lost.',
      buttons: [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive' },
      ],
    });
    expect(moves).toEqual([]);
    // Button 0 keeps editing and has no action, so no move follows; button 1 discards and pops.
    services.alerts.press(asked.id, button);
    expect(moves).toEqual(expectedMoves);
    expect(stored()).toEqual([Q1]);
  });

  it('text typed back to what was opened, or saved, leaves at once', async () => {
    const { controller, fill, services, moves } = makeEditor([Q1], { id: Q1.id });
    fill({ answer2: 'Gavro' });
    // Unsaved changes are judged by comparing texts, not by whether anything was typed, so
    // restoring the old answer is enough to leave without a question.
    fill({ answer2: Q1.answers[1] });
    expect(controller.hasUnsavedChanges()).toBe(false);
    fill({ answer2: 'Gavro' });
    services.storage.holdWrites = true;
    const saving = controller.submitQuestion();
    // The Submit under way writes them: back does not ask.
    expect(controller.hasUnsavedChanges()).toBe(false);
    await flush();
    services.storage.heldWrites[0].complete();
    await saving;
    // The saved texts have become the new baseline, so the editor has nothing left to lose
    // although it differs from what was opened.
    expect(controller.hasUnsavedChanges()).toBe(false);
    expect(services.alerts.isOpen()).toBe(false);
    expect(moves).toEqual(['back']);
  });
});
