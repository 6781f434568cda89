import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import type { RouteParams } from '../core/routes';
import { changeQuestions } from '../core/state/persistence';
import type { CustomQuestion } from '../content/types';
import {
  addQuestionChange,
  EDITOR_FIELDS,
  editQuestionChange,
  EMPTY_FIELDS,
  fieldsFrom,
  hasEmptyField,
  limitText,
  maxLengthOf,
  newQuestionId,
  parseQuestionId,
  recordFrom,
  type EditorField,
  type EditorFields,
} from './questionRules';

export interface QuestionEditorState extends EditorFields {
  nbCoins: number;
  /** The id of the record being changed; null while a new question is written. */
  editedId: number | null;
  /** The write of a Submit has started and not finished; further Submits are ignored. */
  isSaving: boolean;
  /** The empty fields a refused Submit pointed at, each cleared once it is filled. */
  missingFields: readonly EditorField[];
  /** How many Submits were refused: each one moves the focus to the first field to fill. */
  refusals: number;
}

type EditorApp = Pick<AppContextValue, 'services' | 'store' | 'navigator' | 'formatMessage'>;
type EditorParams = RouteParams['routeAddQuestion'];

/** Writes a new question or changes one, found by the id its route carries. */
export class QuestionEditorController extends Controller<QuestionEditorState> {
  /** The id asked for, while the list that holds it has not reached the store yet (a reload). */
  private awaitedId: number | null;
  private touched = false;
  /** The fields as last opened or saved: Back asks before dropping anything else. */
  private savedFields: EditorFields;

  constructor(
    private readonly app: EditorApp,
    private readonly screen: ScreenHandle<EditorParams>,
  ) {
    const { userInfos, questions } = app.store.getState().user;
    const id = parseQuestionId((screen.params as { id?: unknown } | undefined)?.id);
    const record = id === null ? undefined : findRecord(questions, id);
    super({
      ...(record ? fieldsFrom(record) : EMPTY_FIELDS),
      nbCoins: userInfos.nbCoins,
      editedId: record ? record.id : null,
      isSaving: false,
      missingFields: [],
      refusals: 0,
    });
    this.awaitedId = record ? null : id;
    this.savedFields = pickFields(this.state);
    app.services.analytics.reportScreen('submitYourQuestion', 'SubmitYourQuestion');
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this.onDispose(app.store.subscribe(() => this._readStore()));
  }

  onChange(field: EditorField, text: string): void {
    this.touched = true;
    const kept = limitText(text, this.state[field], maxLengthOf(field));
    if (kept === this.state[field]) return;
    const missingFields = kept === '' ? this.state.missingFields : this.state.missingFields.filter((missing) => missing !== field);
    this.setState({ [field]: kept, missingFields } as Partial<QuestionEditorState>);
  }

  /** Check, then the change (in the store at once, written or kept within the limit), then close; one Submit saves once. */
  async submitQuestion(): Promise<void> {
    if (this.state.isSaving) return;
    const { services, store } = this.app;
    if (hasEmptyField(this.state)) {
      // Pointed at on the form itself: which fields, and the focus on the first of them.
      this.setState({ missingFields: EDITOR_FIELDS.filter((field) => this.state[field] === ''), refusals: this.state.refusals + 1 });
      return;
    }
    const list = store.getState().user.questions;
    const { editedId } = this.state;
    const record = recordFrom(editedId ?? newQuestionId(list, services.clock.now().getTime()), this.state);

    this.setState({ isSaving: true });
    // Written on the freshest stored list; when it cannot be, it is kept for this run and the notice says so.
    const added = editedId === null ? addQuestionChange(record) : null;
    const outcome = await store.dispatch(changeQuestions(added ?? editQuestionChange(record)));
    if (outcome === 'kept') services.log.warn('a question could not be saved yet; it is kept for this run');
    // Saved: from now on this editor changes that record (under the id it was stored with), so no later Submit adds a copy.
    this.setState({ editedId: added ? added.id() : record.id, isSaving: false });
    this.savedFields = fieldsFrom(record);
    this.awaitedId = null;
    // Only the editor itself closes: if back already took it away, a pop would close the manager.
    if (!this.isDisposed() && this.screen.isFocused()) this.app.navigator.goBack();
  }

  /** True when some field differs from what was opened or last saved. */
  hasUnsavedChanges(): boolean {
    // A Submit under way is writing them.
    if (this.state.isSaving) return false;
    return EDITOR_FIELDS.some((field) => this.state[field] !== this.savedFields[field]);
  }

  /** Back (hardware or the header's arrow): with unsaved text the player is asked before it is dropped. */
  onBackButtonPressAndroid(): boolean {
    if (!this.hasUnsavedChanges()) {
      this.app.navigator.goBack();
      return true;
    }
    const { services, formatMessage } = this.app;
    services.alerts.show(
      formatMessage('submitYourQuestion.discard.title'),
      formatMessage('submitYourQuestion.discard.message'),
      [
        { text: formatMessage('submitYourQuestion.discard.keep'), style: 'cancel' },
        {
          text: formatMessage('submitYourQuestion.discard.confirm'),
          style: 'destructive',
          onPress: () => {
            if (!this.isDisposed() && this.screen.isFocused()) this.app.navigator.goBack();
          },
        },
      ],
      { cancelable: true },
    );
    return true;
  }

  _readStore(): void {
    const { userInfos, questions } = this.app.store.getState().user;
    if (userInfos.nbCoins !== this.state.nbCoins) this.setState({ nbCoins: userInfos.nbCoins });
    if (this.awaitedId === null || this.touched) return;
    const record = findRecord(questions, this.awaitedId);
    if (!record) return;
    this.awaitedId = null;
    this.savedFields = fieldsFrom(record);
    this.setState({ ...fieldsFrom(record), editedId: record.id });
  }
}

function pickFields(fields: EditorFields): EditorFields {
  return Object.fromEntries(EDITOR_FIELDS.map((field) => [field, fields[field]])) as EditorFields;
}

function findRecord(list: readonly CustomQuestion[], id: number): CustomQuestion | undefined {
  return list.find((entry) => entry.id === id);
}
