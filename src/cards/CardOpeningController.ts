import { Controller } from '../core/controller';
import type { Analytics } from '../core/services/analytics';

export interface CardOpeningState {
  /** The opening shows the card's face rather than its back. */
  isRevealed: boolean;
}

/** The overlay that uncovers a newly bought card: back first, then its face. */
export class CardOpeningController extends Controller<CardOpeningState> {
  constructor(
    analytics: Analytics,
    /** The cards home's own close, read when called so the latest one is used. */
    private readonly close: () => void,
  ) {
    super({ isRevealed: false });
    analytics.reportScreen('cardOpening', 'CardOpening');
  }

  revealCard(): void {
    this.setState({ isRevealed: true });
  }

  /** Back to the card's back first, so the next purchase starts there, then hides the overlay. */
  closeCardOpening(): void {
    this.setState({ isRevealed: false });
    this.close();
  }
}
