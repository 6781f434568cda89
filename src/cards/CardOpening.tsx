/*
 * Connects the card overlay's view to its controller, adding translated labels and a vibration on
 * reveal. The controller holds the revealed flag, and closing resets it before calling the
 * parent's `close`.
 */
import { useEffect, useRef } from 'react';

import { useAppContext } from '../core/AppContext';
import { useController } from '../core/controller';
import { findCategory } from '../content/catalog';
import type { Card } from '../content/types';
import { CardOpeningController } from './CardOpeningController';
import { CardOpeningView } from './CardOpeningView';
import { fillIn } from '../i18n/fillIn';
import { vibrateIfOn } from '../core/services/haptics';

interface Props {
  show: boolean;
  card: Card | null;
  close: () => void;
}

/** Part of the cards home from the start; draws the opening only while `show` is set. */
export function CardOpening({ show, card, close }: Props) {
  const { services, formatMessage, store } = useAppContext();
  // The controller's callback reads this ref, so it calls the `close` of the latest committed
  // render rather than the one captured at creation.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);
  const controller = useController(() => new CardOpeningController(services.analytics, () => latestClose.current()));
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!show) return null;
  services.log.info('card opening', card);
  const category = card ? (findCategory(card.categoryId)?.categoryName ?? '') : '';
  return (
    <CardOpeningView
      card={card}
      isRevealed={controller.state.isRevealed}
      revealCard={() => {
        // Checked before `revealCard` sets the flag, so pressing an already revealed card does not
        // vibrate again.
        if (!controller.state.isRevealed) vibrateIfOn(services.haptics, store.getState().user.userInfos, 'reveal');
        controller.revealCard();
      }}
      closeCardOpening={() => controller.closeCardOpening()}
      labels={{
        back: formatMessage('cards.opening.backLabel'),
        backHint: formatMessage('cards.opening.backHint'),
        face: fillIn(formatMessage('cards.opening.faceLabel'), { name: card?.name ?? '', category }),
      }}
    />
  );
}
