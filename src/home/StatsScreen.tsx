/*
 * Joins the stats controller to its view: the controller's user and time go through statsSections
 * and come out as the sections that StatsView draws.
 */
import { categoryList, membersList } from '../content/index';
import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import { languageWithoutRegionCode } from '../i18n/messages';
import { statsSections } from './stats';
import { StatsController } from './StatsController';
import { StatsView } from './StatsView';

export function StatsScreen({ screen }: { screen: ScreenHandle<undefined> }) {
  const app = useAppContext();
  const controller = useController(() => new StatsController(app, screen));
  const { user, now } = controller.state;
  // Worked out again at each render, so a new user or a new time in the controller's state is
  // enough to refresh the figures.
  const sections = statsSections({
    user,
    now,
    categories: categoryList,
    memberNames: membersList,
    formatMessage: app.formatMessage,
    language: languageWithoutRegionCode,
  });
  return (
    <StatsView
      title={app.formatMessage('stats.title')}
      nbCoins={user.userInfos.nbCoins}
      sections={sections}
      goBack={() => controller.onBackButtonPressAndroid()}
    />
  );
}
