/*
 * Connects the member picker's controller to its view, passing state and translated texts down and
 * sending back presses and picks to the controller. Keys are listened to on the web alone, and
 * just while the controller reports focus, so a picker covered by another screen does not start a
 * quiz on Enter.
 */
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import type { RouteParams } from '../core/routes';
import type { MemberId } from '../core/shared';
import { membersCover, membersList } from '../content';
import { MemberPickerController } from './MemberPickerController';
import { MemberPickerView } from './MemberPickerView';

export function MemberPickerScreen({ screen }: { screen: ScreenHandle<RouteParams['routeMembersQuiz']> }) {
  const app = useAppContext();
  // Every route has its screen on the stack (the controller's guard is for tests and unfinished tables).
  const controller = useController(() => new MemberPickerController(app, screen));
  const goBack = useCallback(() => controller.onBackButtonPressAndroid(), [controller]);
  // The view's key listener effect depends on this function, so a new one per render would detach
  // and reattach the listener each time.
  const navigateToQuiz = useCallback((memberId: MemberId) => controller.navigateToQuiz(memberId), [controller]);
  return (
    <MemberPickerView
      title={app.formatMessage('memberQuiz.title')}
      nbCoins={controller.state.nbCoins}
      covers={membersCover}
      memberNames={membersList}
      bestScores={controller.state.bestScores}
      bestScoreLabel={app.formatMessage('memberQuiz.bestScore')}
      backLabel={app.formatMessage('global.goBack')}
      goBack={goBack}
      navigateToQuiz={navigateToQuiz}
      listensToArrowKeys={Platform.OS === 'web' && controller.state.isFocused}
    />
  );
}
