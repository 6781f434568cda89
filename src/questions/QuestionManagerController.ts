import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import { Route, type RouteParams } from '../core/routes';
import { saveQuestions } from '../core/state/persistence';
import type { CustomQuestion } from '../content/types';
import { withoutQuestion } from './questionRules';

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
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this.onDispose(app.store.subscribe(() => this._readStore()));
  }

  navigateToAddQuestion(): void {
    this.app.navigator.navigate(Route.ROUTE_ADD_QUESTION);
  }

  navigateToEditQuestion(record: CustomQuestion): void {
    this.app.navigator.navigate(Route.ROUTE_ADD_QUESTION, { id: record.id });
  }

  deleteQuestion(record: CustomQuestion): void {
    if (this.isConfirming) return;
    const { services, formatMessage } = this.app;
    this.isConfirming = true;
    services.alerts.show(
      formatMessage('manageQuestions.deleteTitle'),
      formatMessage('manageQuestions.deleteMessage'),
      [
        { text: formatMessage('global.cancel'), style: 'cancel', onPress: () => (this.isConfirming = false) },
        {
          text: formatMessage('global.yes'),
          onPress: () => {
            this.isConfirming = false;
            void this._deleteConfirmed(record.id);
          },
        },
      ],
    );
  }

  onBackButtonPressAndroid(): boolean {
    this.app.navigator.goBack();
    return true;
  }

  /** Write the list without the record, wait, then the store; a failure changes nothing and says so. */
  async _deleteConfirmed(id: number): Promise<void> {
    if (this.state.isDeleting) return;
    const { store, services, formatMessage } = this.app;
    const list = withoutQuestion(store.getState().user.questions, id);
    this.setState({ isDeleting: true });
    try {
      await store.dispatch(saveQuestions(list));
    } catch (error) {
      services.log.warn('deleting a question failed', error);
      services.alerts.show(formatMessage('global.error'), formatMessage('error.cannotSave'));
    } finally {
      this.setState({ isDeleting: false });
    }
  }

  _readStore(): void {
    const next = readStore(this.app);
    if (next.nbCoins !== this.state.nbCoins || next.questions !== this.state.questions) this.setState(next);
  }
}

function readStore(app: Pick<AppContextValue, 'store'>): Pick<QuestionManagerState, 'nbCoins' | 'questions'> {
  const { userInfos, questions } = app.store.getState().user;
  return { nbCoins: userInfos.nbCoins, questions };
}
