/*
 * Drives a QuestionManagerController against an in-memory app and pins down the path of a
 * deletion: an alert first, then the store at once, then the write to storage. Each test builds
 * its own bed through makeManager, acts on the controller, and answers the alert by pressing a
 * button by its label. The write settles in promises, so tests that look at storage flush before
 * they assert. Held or failing writes are set on the fake storage before the press that starts the
 * write.
 */
import type { CustomQuestion } from '../../content/types';
import { Route } from '../../core/routes';
import { setQuestions, setUserInfos } from '../../core/state/userSlice';
import { QuestionManagerController } from '../QuestionManagerController';
import { flush, makeApp, Q1, Q2, Q3 } from '../../testing/questionsTestbed';

/**
 * The controller gets the same app and screen that the spread hands back, so a test that
 * dispatches to the store or blurs the screen acts on the controller's own.
 */
function makeManager(questions: CustomQuestion[]) {
  const bed = makeApp<undefined>(questions, undefined, Route.ROUTE_SUBMIT_YOUR_QUESTION);
  const controller = new QuestionManagerController(bed.app, bed.screen);
  return { ...bed, controller };
}

const DELETE_ALERT = {
  title: 'Delete Question',
  message: 'Do you really want to delete this question?',
  buttons: ['Cancel', 'Yes'],
};

describe('QuestionManagerController', () => {
  it("shows the store's list and coins, reports the screen once, and follows the store", () => {
    const { controller, store, services } = makeManager([Q1, Q2]);
    expect(controller.state.questions).toEqual([Q1, Q2]);
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'questionsManager', screenClass: 'QuestionsManager' }]);
    // Both dispatches come after construction, so a list copied once at the start would fail the
    // check below.
    store.dispatch(setQuestions([Q3]));
    store.dispatch(setUserInfos({ nbCoins: 9 }));
    expect(controller.state).toMatchObject({ questions: [Q3], nbCoins: 9 });
  });

  it('"+" opens the editor without parameters; a card opens it with the record\'s id', () => {
    const { controller, moves } = makeManager([Q1, Q2]);
    controller.navigateToAddQuestion();
    controller.navigateToEditQuestion(Q2);
    expect(moves).toEqual([{ route: Route.ROUTE_ADD_QUESTION }, { route: Route.ROUTE_ADD_QUESTION, params: { id: Q2.id } }]);
  });

  it('Delete asks first; "Yes" removes every record with that id, in the store at once and then on the device', async () => {
    // Carries Q2's id with Q3's texts: it must go although it differs from the record passed in,
    // while Q3, with the same texts, must stay.
    const twin = { ...Q3, id: Q2.id };
    const { controller, store, stored, alerts, press, services } = makeManager([Q1, Q2, Q3, twin]);
    controller.deleteQuestion(Q2);
    expect(alerts()).toEqual(DELETE_ALERT);
    expect(services.alerts.current()!.cancelable).toBe(true);
    // A held write stays pending until completed by hand, which opens the gap where the store has
    // two records and the device still four.
    services.storage.holdWrites = true;
    press('Yes');
    await flush();
    expect(store.getState().user.questions).toEqual([Q1, Q3]);
    expect(stored()).toHaveLength(4);
    services.storage.heldWrites[0].complete();
    await flush();
    expect(store.getState().user.questions).toEqual([Q1, Q3]);
    expect(stored()).toEqual([Q1, Q3]);
  });

  it('"Cancel" removes nothing and writes nothing', async () => {
    const { controller, store, stored, press, services } = makeManager([Q1, Q2]);
    // Spied on only after the bed is built, so writes made during the setup would not count.
    const write = jest.spyOn(services.storage, 'setItem');
    controller.deleteQuestion(Q1);
    press('Cancel');
    await flush();
    expect(store.getState().user.questions).toEqual([Q1, Q2]);
    expect(stored()).toEqual([Q1, Q2]);
    expect(write).not.toHaveBeenCalled();
  });

  it('a failed write: the deletion is kept for the run, the notice tells the player, the next write takes it', async () => {
    const { controller, store, stored, press, services } = makeManager([Q1, Q2]);
    services.storage.failingWrites.add('questions');
    controller.deleteQuestion(Q1);
    press('Yes');
    await flush();
    expect(store.getState().user.questions).toEqual([Q2]);
    expect(stored()).toEqual([Q1, Q2]);
    expect(store.keeper.getNotice().visible).toBe(true);
    expect(services.alerts.isOpen()).toBe(false);
    expect(controller.state.isDeleting).toBe(false);
    services.storage.failingWrites.clear();
    // Timers due within this second fire, so the kept deletion reaches the device without a
    // further action by the player.
    services.time.advance(1000);
    await flush();
    expect(stored()).toEqual([Q2]);
  });

  it('a "Yes" while a deletion is still being written is ignored: one write, the first deletion only', async () => {
    const { controller, store, press, services } = makeManager([Q1, Q2, Q3]);
    services.storage.holdWrites = true;
    controller.deleteQuestion(Q1);
    press('Yes');
    controller.deleteQuestion(Q2);
    press('Yes');
    await flush();
    // Completed writes stay in this list too, so its length counts every write asked for since
    // holding began.
    expect(services.storage.heldWrites).toHaveLength(1);
    services.storage.heldWrites[0].complete();
    await flush();
    expect(store.getState().user.questions).toEqual([Q2, Q3]);
  });

  it('two quick Delete taps show one alert', () => {
    const { controller, press, services } = makeManager([Q1]);
    controller.deleteQuestion(Q1);
    controller.deleteQuestion(Q1);
    // One press has to close everything: had the second tap queued its own alert, that one would
    // now be open.
    press('Cancel');
    expect(services.alerts.isOpen()).toBe(false);
    controller.deleteQuestion(Q1);
    expect(services.alerts.isOpen()).toBe(true);
  });

  it('the last question deleted: the list is empty', async () => {
    const { controller, store, press } = makeManager([Q1]);
    controller.deleteQuestion(Q1);
    press('Yes');
    await flush();
    expect(store.getState().user.questions).toEqual([]);
    expect(controller.state.questions).toEqual([]);
  });

  it('back pops the manager and is handled, only while it is on top', () => {
    const { controller, services, moves, screen } = makeManager([]);
    expect(services.backButton.dispatch()).toBe(true);
    expect(moves).toEqual(['back']);
    // Covers the screen without disposing the controller, so the refusal below comes from losing
    // the top, not from a removed handler.
    screen.blur();
    expect(services.backButton.dispatch()).toBe(false);
    controller.dispose();
    expect(services.backButton.size()).toBe(0);
  });
});
