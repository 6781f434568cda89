/*
 * Joins the question list's controller to its view, passing translated texts and state down and
 * sending taps back to the controller's methods.
 */
import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import type { RouteParams } from '../core/routes';
import { QuestionManagerController } from './QuestionManagerController';
import { QuestionManagerView } from './QuestionManagerView';

export function QuestionManagerScreen({ screen }: { screen: ScreenHandle<RouteParams['routeSubmitYourQuestion']> }) {
  const app = useAppContext();
  const controller = useController(() => new QuestionManagerController(app, screen));
  // isDeleting is not passed on: the Delete buttons look the same during a write, and the
  // controller decides what a tap does.
  const { state } = controller;
  // The callbacks are wrapped in arrows so that the controller's methods keep their `this`.
  return (
    <QuestionManagerView
      title={app.formatMessage('manageQuestions.title')}
      nbCoins={state.nbCoins}
      questions={state.questions}
      deleteText={app.formatMessage('manageQuestions.delete')}
      addLabel={app.formatMessage('submitYourQuestion.title')}
      emptyText={app.formatMessage('manageQuestions.empty')}
      goBack={() => controller.onBackButtonPressAndroid()}
      navigateToAddQuestion={() => controller.navigateToAddQuestion()}
      navigateToEditQuestion={(record) => controller.navigateToEditQuestion(record)}
      deleteQuestion={(record) => controller.deleteQuestion(record)}
    />
  );
}
