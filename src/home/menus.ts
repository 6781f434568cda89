/*
 * Builds the button lists of the home's three menus, tying each text to a call on the controller.
 * The presses go to the controller when they happen, but the badge number is read while the lists
 * are built, so a changed badge shows only after homeMenus is called again.
 */
import { GameType, RulesType } from '../core/shared';
import type { MessageId } from '../i18n/messages';
import type { HomeController } from './HomeController';

/**
 * Texts are message ids and not finished strings, so whatever draws the button has to translate
 * them.
 */
export interface MenuButton {
  textId: MessageId;
  /** The line under the button's text saying what it leads to. */
  descriptionId?: MessageId;
  onPress: () => void;
  badgeNumber?: number;
}

/** The three menus, top to bottom, each button with what it does. */
export function homeMenus(controller: HomeController): MenuButton[][] {
  // Shared by the second and third menus; the first has no back button. The braces drop whatever
  // the handler returns.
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
      {
        textId: 'home.gameType.classic',
        descriptionId: 'home.gameType.classic.description',
        // The game type is handed over here, because the rules buttons in the next menu pass only
        // a rules type to navigateToGame.
        onPress: () => controller.navigateToSelectRules(GameType.CLASSIC),
      },
      {
        textId: 'home.gameType.songs',
        descriptionId: 'home.gameType.songs.description',
        onPress: () => controller.navigateToSelectRules(GameType.SONGS_ONLY),
      },
      {
        textId: 'home.gameType.pickYourMember',
        descriptionId: 'home.gameType.pickYourMember.description',
        // Passes no game type and goes to the member choice instead of the rules.
        onPress: () => controller.navigateToPickYourMember(),
      },
      { textId: 'home.back', onPress: back },
    ],
    [
      {
        textId: 'home.rulesType.survival',
        descriptionId: 'home.rulesType.survival.description',
        onPress: () => controller.navigateToGame(RulesType.SURVIVAL),
      },
      {
        textId: 'home.rulesType.fastGame',
        descriptionId: 'home.rulesType.fastGame.description',
        onPress: () => controller.navigateToGame(RulesType.FAST_GAME),
      },
      {
        textId: 'home.gameType.yourQuestions',
        descriptionId: 'home.gameType.yourQuestions.description',
        // Sits among the rules but takes no rules type, since it has its own navigation method.
        onPress: () => controller.navigateToYourQuestionsGame(),
      },
      { textId: 'home.back', onPress: back },
    ],
  ];
}
