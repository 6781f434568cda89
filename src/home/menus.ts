import { GameType, RulesType } from '../core/shared';
import type { MessageId } from '../i18n/messages';
import type { HomeController } from './HomeController';

export interface MenuButton {
  textId: MessageId;
  onPress: () => void;
  badgeNumber?: number;
}

/** The three menus, top to bottom, each button with what it does. */
export function homeMenus(controller: HomeController): MenuButton[][] {
  const back = () => {
    controller.onBackButtonPressAndroid();
  };
  return [
    [
      { textId: 'global.play', onPress: () => controller.navigateToSelectGame() },
      { textId: 'global.cards', onPress: () => controller.navigateToCards(), badgeNumber: controller.state.rewardBadge },
      { textId: 'global.submitYourQuestion', onPress: () => controller.navigateToSubmitYourQuestion() },
    ],
    [
      { textId: 'home.gameType.classic', onPress: () => controller.navigateToSelectRules(GameType.CLASSIC) },
      { textId: 'home.gameType.songs', onPress: () => controller.navigateToSelectRules(GameType.SONGS_ONLY) },
      { textId: 'home.gameType.pickYourMember', onPress: () => controller.navigateToPickYourMember() },
      { textId: 'home.back', onPress: back },
    ],
    [
      { textId: 'home.rulesType.survival', onPress: () => controller.navigateToGame(RulesType.SURVIVAL) },
      { textId: 'home.rulesType.fastGame', onPress: () => controller.navigateToGame(RulesType.FAST_GAME) },
      { textId: 'home.gameType.yourQuestions', onPress: () => controller.navigateToYourQuestionsGame() },
      { textId: 'home.back', onPress: back },
    ],
  ];
}
