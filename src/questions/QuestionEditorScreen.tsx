/*
 * Connects the question editor's controller to its view. The controller is created from the app
 * context and the screen handle, its state flows down as props, and typing, Submit and the
 * header's back arrow flow up as calls on it. Texts are resolved here with formatMessage.
 */
import { useMemo } from 'react';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import type { RouteParams } from '../core/routes';
import { QuestionEditorController } from './QuestionEditorController';
import { editorPlaceholders, QuestionEditorView } from './QuestionEditorView';

export function QuestionEditorScreen({ screen }: { screen: ScreenHandle<RouteParams['routeAddQuestion']> }) {
  const app = useAppContext();
  const controller = useController(() => new QuestionEditorController(app, screen));
  // Rebuilt when formatMessage changes identity, so typing reuses the same labels.
  const placeholders = useMemo(() => editorPlaceholders(app.formatMessage), [app.formatMessage]);
  // One object carries the texts and the form's status, so it also serves as the fields prop
  // below.
  const { state } = controller;
  return (
    <QuestionEditorView
      title={app.formatMessage('submitYourQuestion.title')}
      message={app.formatMessage('submitYourQuestion.message')}
      submitText={app.formatMessage('global.submit')}
      fillFieldText={app.formatMessage('submitYourQuestion.fillField')}
      fillAllText={app.formatMessage('error.emptyField')}
      missingFields={state.missingFields}
      refusals={state.refusals}
      nbCoins={state.nbCoins}
      fields={state}
      placeholders={placeholders}
      goBack={() => controller.onBackButtonPressAndroid()}
      onChange={(field, text) => controller.onChange(field, text)}
      submitQuestion={() => void controller.submitQuestion()}
    />
  );
}
