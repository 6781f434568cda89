import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import { Route, type RouteParams } from '../core/routes';
import { changeQuestions } from '../core/state/persistence';
import type { CustomQuestion } from '../content/types';
import { deleteQuestionChange } from './questionRules';

export interface QuestionManagerState {
  nbCoins: number;
  questions: CustomQuestion[];
  /** A deletion's write has started and not finished; a second "Yes" waits for it. */
  isDeleting: boolean;
}

type ManagerApp = Pick<AppContextValue, 'services' | 'store' | 'navigator' | 'formatMessage'>;

/** Lists the player's own questions; opens the editor and deletes after a confirmation. */
export class QuestionManagerController extends Controller<QuestionManagerState> {
  /** The delete alert is shown; a second Delete tap does not stack another. */
  private isConfirming = false;

  constructor(
    private readonly app: ManagerApp,
    private readonly screen: ScreenHandle<RouteParams['routeSubmitYourQuestion']>,
  ) {
    super({ ...readStore(app), isDeleting: false });
    app.services.analytics.reportScreen('questionsManager', 'QuestionsManager');
    // The handler answers false while another screen has the focus, so a press meant for the
    // editor on top is not taken here.
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this.onDispose(app.store.subscribe(() => this._readStore()));
  }

  navigateToAddQuestion(): void {
    this.app.navigator.navigate(Route.ROUTE_ADD_QUESTION);
  }

  navigateToEditQuestion(record: CustomQuestion): void {
    // Just the id travels with the route; the editor looks the record up in the store, and starts
    // a new question when there is no id.
    this.app.navigator.navigate(Route.ROUTE_ADD_QUESTION, { id: record.id });
  }

  deleteQuestion(record: CustomQuestion): void {
    if (this.isConfirming) return;
    const { services, formatMessage } = this.app;
    this.isConfirming = true;
    services.alerts.show(formatMessage('manageQuestions.deleteTitle'), formatMessage('manageQuestions.deleteMessage'), [
      { text: formatMessage('global.cancel'), style: 'cancel', onPress: () => (this.isConfirming = false) },
      {
        text: formatMessage('global.yes'),
        onPress: () => {
          this.isConfirming = false;
          void this._deleteConfirmed(record.id);
        },
      },
    ]);
  }

  onBackButtonPressAndroid(): boolean {
    this.app.navigator.goBack();
    return true;
  }

  /** The deletion reaches the store at once and is written on the freshest stored list, or kept and retried. */
  async _deleteConfirmed(id: number): Promise<void> {
    // A confirmation that arrives while an earlier deletion is still being written ends here and
    // changes nothing.
    if (this.state.isDeleting) return;
    const { store, services } = this.app;
    this.setState({ isDeleting: true });
    const outcome = await store.dispatch(changeQuestions(deleteQuestionChange(id)));
    if (outcome === 'kept') services.log.warn('a deletion could not be saved yet; it is kept for this run');
    this.setState({ isDeleting: false });
  }

  _readStore(): void {
    const next = readStore(this.app);
    // The list is compared by reference, so a store update has to bring a new array to be noticed;
    // updates that touch neither value set no state.
    if (next.nbCoins !== this.state.nbCoins || next.questions !== this.state.questions) this.setState(next);
  }
}

/**
 * Stands outside the class because the constructor needs it for super(), before `this` may be
 * used.
 */
function readStore(app: Pick<AppContextValue, 'store'>): Pick<QuestionManagerState, 'nbCoins' | 'questions'> {
  const { userInfos, questions } = app.store.getState().user;
  return { nbCoins: userInfos.nbCoins, questions };
}
