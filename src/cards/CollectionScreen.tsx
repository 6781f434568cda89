/*
 * Connects the collection controller to its view: the controller's state and category go down as
 * props, and back, zoom and close presses come back as calls on the controller. The card texts are
 * finished here from message templates, so the view gets ready labels and needs to know neither
 * the templates nor how they are filled.
 */
import { useMemo } from 'react';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import type { RouteParams } from '../core/routes';
import type { Card } from '../content/types';
import { CollectionController } from './CollectionController';
import { CollectionView, type CollectionTexts } from './CollectionView';
import { fillIn } from '../i18n/fillIn';

export function CollectionScreen({ screen }: { screen: ScreenHandle<RouteParams['routeCardsCollection']> }) {
  const app = useAppContext();
  const controller = useController(() => new CollectionController(app, screen));
  const { formatMessage } = app;
  const category = controller.categoryInfos;
  // ownedLabel reads the category's name and every text reads formatMessage, so both are
  // dependencies; dropping one would keep labels from an earlier language or category after a
  // change.
  const texts: CollectionTexts = useMemo(
    () => ({
      ownedLabel: (card: Card) =>
        fillIn(formatMessage('cards.collection.ownedLabel'), { name: card.name, category: category?.categoryName ?? '' }),
      missingLabel: formatMessage('cards.collection.missingLabel'),
      zoomLabel: formatMessage('cards.collection.zoomLabel'),
      countLabel: (owned: number, total: number) => fillIn(formatMessage('cards.collection.count'), { owned, total }),
    }),
    [formatMessage, category],
  );
  const state = controller.state;
  return (
    <CollectionView
      goBack={() => controller.onBackButtonPressAndroid()}
      showModal={(picture) => controller.showModal(picture)}
      hideModal={() => controller.hideModal()}
      userNbCoins={state.userNbCoins}
      categoryInfos={category}
      cardsOwned={state.cardsOwned}
      isModalVisible={state.isModalVisible}
      currentImage={state.currentImage}
      texts={texts}
    />
  );
}
