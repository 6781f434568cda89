/*
 * Connects the cards controller to its view: it creates the controller, turns its state into props
 * and prepares the translated texts. Taps go from the view to controller methods, and the changed
 * state comes back through a new render. The carousel's callbacks are memoised so that a countdown
 * tick does not give them a new identity, which would defeat the memo around the slides.
 */
import { useCallback, useMemo } from 'react';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import type { RouteParams } from '../core/routes';
import type { CardCategory } from '../content/types';
import { CARD_PRICE, REWARD_AMOUNT } from '../core/economy';
import { CardsHomeController } from './CardsHomeController';
import { CardsHomeView, READY_VIDEOS, type CardsHomeTexts } from './CardsHomeView';
import { fillIn } from '../i18n/fillIn';
import { slideLabel } from './labels';

export function CardsHomeScreen({ screen }: { screen: ScreenHandle<RouteParams['routeCards']> }) {
  const app = useAppContext();
  const controller = useController(() => new CardsHomeController(app, screen));
  const { formatMessage } = app;
  const state = controller.state;
  // Kept apart from the countdown's texts, so the slides are not redrawn every second.
  const slideLabelText = useCallback(
    (category: CardCategory, owned: number) => slideLabel(formatMessage('cards.myCollection.slideLabel'), category, owned),
    [formatMessage],
  );
  // Rebuilt at each countdown tick because the waiting label contains the time left. The slides
  // escape this by receiving only slideLabel, whose identity stays the same until formatMessage
  // changes.
  const texts: CardsHomeTexts = useMemo(
    () => ({
      title: formatMessage('cards.myCollection.title'),
      buyCard: formatMessage('cards.myCollection.buyCard'),
      watchAd: formatMessage('cards.myCollection.watchAd'),
      watchAdGet: formatMessage('cards.myCollection.watchAdGet'),
      buyCardLabel: fillIn(formatMessage('cards.myCollection.buyCardLabel'), { price: CARD_PRICE }),
      watchAdLabel: fillIn(formatMessage('cards.myCollection.watchAdLabel'), { reward: REWARD_AMOUNT, count: READY_VIDEOS }),
      watchAdWaitLabel: fillIn(formatMessage('cards.myCollection.watchAdWaitLabel'), { time: state.countdownWatchAd }),
      loading: formatMessage('cards.myCollection.loading'),
      slideLabel: slideLabelText,
    }),
    [formatMessage, state.countdownWatchAd, slideLabelText],
  );
  // The owned count is part of the key, so the slides redraw after a purchase.
  const ownedCount = state.cardsOwnedCount;
  // A count is never negative, so the comparison always passes. What matters is that ownedCount is
  // read and listed as a dependency: going from 4 to 5 cards creates a new function, and the
  // memoised carousel then redraws.
  const sumCardsForCategory = useCallback(
    (categoryId: number) => (ownedCount >= 0 ? controller.sumCardsForCategory(categoryId) : 0),
    [controller, ownedCount],
  );
  // Wrapped in useCallback, unlike the inline handlers below, because it reaches the memoised
  // carousel; the others go to parts that redraw with the screen anyway.
  const navigateToCollection = useCallback((categoryId: number) => controller.navigateToCollection(categoryId), [controller]);
  return (
    <CardsHomeView
      goBack={() => controller.onBackButtonPressAndroid()}
      sumCardsForCategory={sumCardsForCategory}
      watchAd={() => controller.watchAd()}
      askBuyCard={() => controller.askBuyCard()}
      closeCardOpening={() => controller.closeCardOpening()}
      navigateToCollection={navigateToCollection}
      categoryList={controller.categoryList}
      userNbCoins={state.userNbCoins}
      timeLeft={state.countdownWatchAd}
      canUserWatchAd={state.canUserWatchAd}
      isLoading={state.isLoading}
      isCardOpeningVisible={state.isCardOpeningVisible}
      newCard={state.newCard}
      texts={texts}
    />
  );
}
