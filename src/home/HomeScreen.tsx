import { useMemo } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import { DailyBonusStatus } from '../core/economy';
import { SHOWN_STREAK_DAYS } from '../core/streaks';
import { labelled, type MessageId } from '../i18n/messages';
import { HomeController } from './HomeController';
import { HomeView } from './HomeView';
import { homeMenus } from './menus';
import type { RouteAvailability } from './routeGuard';

// The home is the root screen: back on its top menu sends the app away, as Android does for a root.
const exitApp = Platform.OS === 'android' ? () => BackHandler.exitApp() : undefined;

const DAILY_BONUS_LINES: Record<DailyBonusStatus | 'unread', MessageId> = {
  [DailyBonusStatus.LATER]: 'home.dailyBonus.later',
  [DailyBonusStatus.READY]: 'home.dailyBonus.ready',
  [DailyBonusStatus.WON]: 'home.dailyBonus.won',
  unread: 'home.dailyBonus.unread',
};

/** The bonus line, then the days in a row once there are two. */
export function dailyLine(bonusLine: string, streak: number, daysLabel: string): string {
  return streak >= SHOWN_STREAK_DAYS ? `${bonusLine} · ${streak} ${daysLabel}` : bonusLine;
}

/** "Played today: 7/10 · best 9 · 3 days in a row". */
export function dailyPlayedLine(formatMessage: (id: MessageId) => string, daily: { score: number; best: number; streak: number }): string {
  const parts = [labelled(formatMessage('daily.playedToday'), `${daily.score}/10`), `${formatMessage('daily.best')} ${daily.best}`];
  if (daily.streak >= SHOWN_STREAK_DAYS) parts.push(`${daily.streak} ${formatMessage('home.streak.days')}`);
  return parts.join(' · ');
}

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
  // The same functions at every redraw, so the parts that show none of the state are not drawn again.
  const actions = useMemo(
    () => ({
      navigateToNews: () => controller.navigateToNews(),
      navigateToPrivacy: () => controller.navigateToPrivacy(),
      toggleSound: () => controller.toggleSound(),
      toggleRelaxedTimer: () => controller.toggleRelaxedTimer(),
      toggleHaptics: () => controller.toggleHaptics(),
      navigateToStats: () => controller.navigateToStats(),
    }),
    [controller],
  );
  return (
    <HomeView
      nbCoins={state.nbCoins}
      currentMenuIndex={state.currentMenuIndex}
      buttons={buttons}
      dailyBonusLine={dailyLine(
        app.formatMessage(DAILY_BONUS_LINES[state.dailyBonus]),
        state.dailyStreak,
        app.formatMessage('home.streak.days'),
      )}
      navigateToNews={actions.navigateToNews}
      navigateToPrivacy={actions.navigateToPrivacy}
      soundOn={state.soundOn}
      toggleSound={actions.toggleSound}
      relaxedTimer={state.relaxedTimer}
      toggleRelaxedTimer={actions.toggleRelaxedTimer}
      haptics={state.haptics}
      toggleHaptics={app.services.haptics ? actions.toggleHaptics : undefined}
      navigateToStats={actions.navigateToStats}
      dailyChallenge={{
        text: app.formatMessage('daily.title'),
        description: state.daily.playedToday ? dailyPlayedLine(app.formatMessage, state.daily) : app.formatMessage('daily.description'),
        onPress: () => controller.navigateToDailyChallenge(),
      }}
      labels={{
        news: app.formatMessage('home.news'),
        sound: app.formatMessage('home.sound'),
        relaxedTimer: app.formatMessage('home.relaxedTimer'),
        haptics: app.formatMessage('home.haptics'),
        stats: app.formatMessage('home.stats'),
        privacy: app.formatMessage('home.privacy'),
      }}
    />
  );
}
