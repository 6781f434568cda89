/*
 * Renders the manager and editor views with plain props and mock callbacks, with no controller or
 * store behind them. drawManager and drawEditor each render one view and return its mocks, and the
 * tests then query the shared screen object, so drawing has to come first. The editor's texts are
 * looked up in the real English and French catalogs, so rewording an entry there can fail a test
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import type { CustomQuestion } from '../../content/types';
import en from '../../i18n/catalogs/en.json';
import fr from '../../i18n/catalogs/fr.json';
import type { Catalog, FormatMessage } from '../../i18n/messages';
import { RIGHT_ANSWER_COLOR } from '../QuestionCard';
import { editorPlaceholders, QuestionEditorView } from '../QuestionEditorView';
import { QuestionManagerView } from '../QuestionManagerView';
import { EMPTY_FIELDS, type EditorField } from '../questionRules';

/**
 * Returns the catalog entry as it stands, with no values filled in, which is enough for the fixed
 * texts these views receive.
 */
const formatIn =
  (catalog: Catalog): FormatMessage =>
  (id) =>
    catalog[id];

/**
 * The mocks are spread into the view and also returned, so a test asserts on the very functions
 * the view calls. The title and the 14 coins are fixed here and expected again by the empty-list
 * test.
 */
function drawManager(questions: CustomQuestion[]) {
  const props = {
    goBack: jest.fn(),
    navigateToAddQuestion: jest.fn(),
    navigateToEditQuestion: jest.fn(),
    deleteQuestion: jest.fn(),
  };
  render(
    <QuestionManagerView
      title="Manage Questions"
      nbCoins={14}
      questions={questions}
      deleteText="Delete"
      addLabel="Create your question"
      emptyText={en['manageQuestions.empty']}
      {...props}
    />,
  );
  return props;
}

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the colour that takes effect.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('QuestionManagerView', () => {
  it('a card shows the question and four lettered lines, every answer equal to the right one in green', () => {
    // The right text stands at positions 0 and 2, so both A and C must be green: the match is by
    // text, not by the first position.
    const record = { id: 7, question: 'Which one?', correctAnswer: 'Same', answers: ['Same', 'Other', 'Same', 'Third'] };
    const props = drawManager([record]);
    expect(screen.getByTestId('question-card-text-0')).toHaveTextContent('Which one?');
    const lines = [0, 1, 2, 3].map((at) => screen.getByTestId(`question-card-answer-0-${at}`));
    // Comparing children directly requires each line to be one joined string; a letter and an
    // answer passed as separate children would arrive as an array and fail.
    expect(lines.map((line) => line.props.children)).toEqual(['A. Same', 'B. Other', 'C. Same', 'D. Third']);
    expect([0, 1, 2, 3].map((at) => colorOf(`question-card-answer-0-${at}`) === RIGHT_ANSWER_COLOR)).toEqual([true, false, true, false]);

    fireEvent.press(screen.getByTestId('question-card-open-0'));
    expect(props.navigateToEditQuestion).toHaveBeenCalledWith(record);
    fireEvent.press(screen.getByText('Delete'));
    expect(props.deleteQuestion).toHaveBeenCalledWith(record);
    // Still one call after the press on Delete, so that press did not also open the card.
    expect(props.navigateToEditQuestion).toHaveBeenCalledTimes(1);
  });

  it('no questions: the header, a line inviting the player to write one, and the "+" button', () => {
    const props = drawManager([]);
    expect(screen.getByText('Manage Questions')).toBeTruthy();
    expect(screen.getByTestId('header-coins')).toHaveTextContent('14');
    expect(screen.queryByTestId('question-card-0')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.getByTestId('question-list-empty')).toHaveTextContent('No questions yet. Tap + to write your first one!');
    fireEvent.press(screen.getByTestId('add-question'));
    expect(props.navigateToAddQuestion).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Create your question')).toBeTruthy();
  });

  it('with a question the inviting line is gone', () => {
    drawManager([{ id: 1, question: 'Q', correctAnswer: 'a', answers: ['a', 'b', 'c', 'd'] }]);
    expect(screen.queryByTestId('question-list-empty')).toBeNull();
  });

  it('lists the cards in the order of the list', () => {
    // The ids run from 1 while the test ids count from 0, so the card of id 1 is found under index
    // 0: cards are numbered by position, not by id.
    drawManager([1, 2, 3].map((n) => ({ id: n, question: `Q${n}`, correctAnswer: 'a', answers: ['a', 'b', 'c', 'd'] })));
    expect([0, 1, 2].map((index) => screen.getByTestId(`question-card-text-${index}`).props.children)).toEqual(['Q1', 'Q2', 'Q3']);
  });

  it('markup in a question is shown as the characters typed', () => {
    // Holds characters that escaping or stripping would alter; an ampersand turned into an entity,
    // for example, would break the exact comparison below.
    const markup = '<b>bold</b> & <img src=x onerror="alert(1)">';
    drawManager([{ id: 1, question: markup, correctAnswer: '<i>a</i>', answers: ['<i>a</i>', 'b', 'c', 'd'] }]);
    expect(screen.getByTestId('question-card-text-0').props.children).toBe(markup);
    expect(screen.getByText('A. <i>a</i>')).toBeTruthy();
  });
});

describe('QuestionEditorView', () => {
  // The fields stay as given: onChange is a mock, so typed text is reported but never comes back
  // as a new value. The refusal count is derived from the missing fields, 1 when there are some
  // and 0 otherwise, as after a single refused Submit.
  function drawEditor(catalog: Catalog, fields = EMPTY_FIELDS, missingFields: readonly EditorField[] = []) {
    const props = { goBack: jest.fn(), onChange: jest.fn(), submitQuestion: jest.fn() };
    const formatMessage = formatIn(catalog);
    render(
      <QuestionEditorView
        title={formatMessage('submitYourQuestion.title')}
        message={formatMessage('submitYourQuestion.message')}
        submitText={formatMessage('global.submit')}
        fillFieldText={formatMessage('submitYourQuestion.fillField')}
        fillAllText={formatMessage('error.emptyField')}
        missingFields={missingFields}
        refusals={missingFields.length > 0 ? 1 : 0}
        nbCoins={3}
        fields={fields}
        placeholders={editorPlaceholders(formatMessage)}
        {...props}
      />,
    );
    return props;
  }

  // Each row gives the language, its catalog, the placeholders in field order, the title and the
  // Submit text. The language only fills the test's name. The first answer's placeholder also says
  // it is the correct one, because recordFrom takes the right answer from answer1.
  it.each([
    ['English', en, ['Question', 'Answer 1 / Correct Answer', 'Answer 2', 'Answer 3', 'Answer 4'], 'Create your question', 'Submit'],
    ['French', fr, ['Question', 'Réponse 1 / Réponse Correcte', 'Réponse 2', 'Réponse 3', 'Réponse 4'], 'Créez votre question', 'Envoyer'],
  ])('the placeholders in %s', (_language, catalog, placeholders, title, submit) => {
    drawEditor(catalog);
    // The query throws when nothing or more than one input matches, so each placeholder must
    // belong to exactly one input.
    for (const placeholder of placeholders) expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(submit)).toBeTruthy();
  });

  it('typing reports the field; the limits are on the inputs; Submit submits', () => {
    const props = drawEditor(en);
    fireEvent.changeText(screen.getByPlaceholderText('Answer 3'), 'typed');
    expect(props.onChange).toHaveBeenCalledWith('answer3', 'typed');
    // The limits are written out as numbers rather than imported, so changing the shared constants
    // fails here and has to be deliberate.
    expect(screen.getByTestId('editor-input-question').props.maxLength).toBe(150);
    expect(screen.getByTestId('editor-input-answer1').props.maxLength).toBe(60);
    fireEvent.press(screen.getByText('Submit'));
    expect(props.submitQuestion).toHaveBeenCalledTimes(1);
  });

  it('labels and counts stay shown over typed text; a refused Submit marks the empty fields', () => {
    // The third answer is empty as well but left out of the missing list, so its absent mark below
    // shows that marks follow that list and not the emptiness of a field. The counts are text
    // lengths: "Who?" gives 4 of 150 and "Abrel" 5 of 60.
    drawEditor(en, { ...EMPTY_FIELDS, question: 'Who?', answer1: 'Abrel' }, ['answer2', 'answer4']);
    expect(screen.getByTestId('editor-label-answer1')).toHaveTextContent('Answer 1 / Correct Answer');
    // The option lets the query find a count that is hidden from screen readers; it does not
    // require it to be hidden.
    expect(screen.getByTestId('editor-count-question', { includeHiddenElements: true })).toHaveTextContent('4/150');
    expect(screen.getByTestId('editor-count-answer1', { includeHiddenElements: true })).toHaveTextContent('5/60');
    expect(screen.getByTestId('editor-missing-answer2')).toHaveTextContent('Fill in this field');
    expect(screen.queryByTestId('editor-missing-answer3')).toBeNull();
    expect(screen.getByTestId('editor-fill-all')).toHaveTextContent('Please fill all the fields');
  });

  it('a tap outside the inputs puts the keyboard away, and so does Submit', () => {
    // The spy still calls the real dismiss and its count adds up over the test, hence 1 after the
    // outside tap and 2 after Submit. Restoring it at the end keeps it out of later tests.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    drawEditor(en);
    fireEvent.press(screen.getByTestId('editor-outside'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Submit'));
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it('with the keyboard up the form makes room and scrolls, and a tap on Submit is taken at once', () => {
    drawEditor(en);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    // With "handled", a tap that a child of the form handles works on the first try while the
    // keyboard is up; under the default, that tap would only close the keyboard.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    // Submit sits outside the scrolling form, so it stays just above the keyboard.
    expect(screen.UNSAFE_getByType(ScrollView).findAll((node) => node.props.testID === 'editor-submit')).toHaveLength(0);
  });

  it('shows the fields it is given', () => {
    // Five different values, so a text landing in the wrong input would show; the first and last
    // fields are the ones checked.
    drawEditor(en, { question: 'Q?', answer1: 'a', answer2: 'b', answer3: 'c', answer4: 'd' });
    expect(screen.getByTestId('editor-input-question').props.value).toBe('Q?');
    expect(screen.getByTestId('editor-input-answer4').props.value).toBe('d');
  });
});
