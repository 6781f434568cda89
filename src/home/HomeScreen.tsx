import { BackHandler, Platform } from 'react-native';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import { DailyBonusStatus } from '../core/economy';
import type { MessageId } from '../i18n/messages';
import { HomeController } from './HomeController';
import { HomeView } from './HomeView';
import { homeMenus } from './menus';
import type { RouteAvailability } from './routeGuard';

// The home is the root screen: back on its top menu sends the app away, as Android does for a root.
const exitApp = Platform.OS === 'android' ? () => BackHandler.exitApp() : undefined;

const DAILY_BONUS_LINES: Record<DailyBonusStatus, MessageId> = {
  [DailyBonusStatus.LATER]: 'home.dailyBonus.later',
  [DailyBonusStatus.READY]: 'home.dailyBonus.ready',
  [DailyBonusStatus.WON]: 'home.dailyBonus.won',
};

interface Props {
  screen: ScreenHandle<undefined>;
  /** Every route has its screen on the stack; tests may say otherwise. The home is drawn before the stack, so it does not ask it. */
  isRouteAvailable?: RouteAvailability;
}

export function HomeScreen({ screen, isRouteAvailable }: Props) {
  const app = useAppContext();
  const controller = useController(() => new HomeController(app, screen, { isRouteAvailable, exitApp }));
  const { state } = controller;
  const buttons = homeMenus(controller)[state.currentMenuIndex].map((button) => ({
    text: app.formatMessage(button.textId),
    description: button.descriptionId ? app.formatMessage(button.descriptionId) : undefined,
    onPress: button.onPress,
    badgeNumber: button.badgeNumber,
  }));
  return (
    <HomeView
      nbCoins={state.nbCoins}
      currentMenuIndex={state.currentMenuIndex}
      buttons={buttons}
      dailyBonusLine={app.formatMessage(DAILY_BONUS_LINES[state.dailyBonus])}
      navigateToNews={() => controller.navigateToNews()}
      navigateToPrivacy={() => controller.navigateToPrivacy()}
      soundOn={state.soundOn}
      toggleSound={() => controller.toggleSound()}
      labels={{ news: app.formatMessage('home.news'), sound: app.formatMessage('home.sound'), privacy: app.formatMessage('home.privacy') }}
    />
  );
}
