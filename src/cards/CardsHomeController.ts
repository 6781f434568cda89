/*
 * Holds the state and rules behind buying a random card and earning coins from a rewarded video.
 * Both paths check the current record, raise the loading flag, and send a change to the store
 * through saveJudged, whose verdict decides what is shown or reported. Video events arrive
 * separately and are matched to the single pending adRequest, whose flags decide which of them
 * still count. A one-second timer and a store subscription both lead to _refresh, which copies new
 * figures into the state without touching the loading or card-opening fields.
 */
import { addHours, intervalToDuration } from 'date-fns';

import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import { canUserWatchAd, CARD_PRICE, cardPurchaseChange, VIDEO_COOLDOWN_HOURS, videoRewardChange } from '../core/economy';
import { Route, type RouteParams } from '../core/routes';
import { addZeroToSingleDigit, randomIndex } from '../core/shared';
import { changeUserInfos, USER_INFOS_KEY, type SaveOutcome } from '../core/state/persistence';
import { withVerdict, type UserInfosChange, type Verdict } from '../core/state/saveKeeper';
import { parsePastTime, type UserInfos } from '../core/state/userInfos';
import { cardsList as catalogCards, categoryList as catalogCategories } from '../content';
import { cardsNotOwned, findCategory } from '../content/catalog';
import type { Card, CardCategory } from '../content/types';
import { REWARDED_VIDEO_EVENTS, RewardedVideoEvent } from '../core/services/ads';

export const COUNTDOWN_REFRESH_MS = 1000;

export interface CardsHomeState {
  isLoading: boolean;
  isCardOpeningVisible: boolean;
  newCard: Card | null;
  countdownWatchAd: string;
  /** Recomputed at every refresh, so the Watch Ad button turns on within a second. */
  canUserWatchAd: boolean;
  /** Null until the stored record has been read: no figure is shown that it may refuse. */
  userNbCoins: number | null;
  /** Changes whenever the owned cards change, so the slides' counts are redrawn. */
  cardsOwnedCount: number;
}

export interface CardsCatalog {
  cardsList: readonly Card[];
  categoryList: readonly CardCategory[];
}

type CardsApp = Pick<AppContextValue, 'services' | 'store' | 'navigator' | 'formatMessage'>;

/** One request for a video: its reward is paid at most once, whatever the network reports. */
interface AdRequest {
  /**
   * Set when the loaded video is asked to play, not by the SHOWN event; a finish is ignored until
   * then.
   */
  shown: boolean;
  paid: boolean;
  /**
   * The video failed, closed or expired. After a plain close the request can still be paid, so
   * settled does not mean finished with.
   */
  settled: boolean;
}

/**
 * The countdown text: years, months and days only when the span has them, then
 * hours, minutes and seconds; "00:00:00" once the end is reached.
 */
export function _formatDuration(end: Date, now: Date): string {
  // An end equal to now already counts as reached. Fields missing from the span count as zero, and
  // the larger units join the clock without a space: 1 day, 2 hours, 13 minutes and 14 seconds
  // gives "1D" directly followed by the clock text.
  if (end.getTime() <= now.getTime()) return '00:00:00';
  const span = intervalToDuration({ start: now, end });
  const part = (value: number | undefined, unit: string) => ((value ?? 0) > 0 ? `${value}${unit}` : '');
  return (
    part(span.years, 'Y') +
    part(span.months, 'M') +
    part(span.days, 'D') +
    [span.hours, span.minutes, span.seconds].map((value) => addZeroToSingleDigit(value ?? 0)).join(':')
  );
}

/** The cards home: sells a card for coins and pays coins for a rewarded video. */
export class CardsHomeController extends Controller<CardsHomeState> {
  private adRequest: AdRequest | null = null;

  constructor(
    private readonly app: CardsApp,
    private readonly screen: ScreenHandle<RouteParams['routeCards']>,
    private readonly catalog: CardsCatalog = { cardsList: catalogCards, categoryList: catalogCategories },
  ) {
    // readState is static and takes app as an argument because this cannot be used before super
    // returns.
    super(CardsHomeController.readState(app));
    const { services } = app;
    services.analytics.reportScreen('cards', 'Cards');
    this.onDispose(services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    // The Record type makes the compiler demand a handler for each event in the enum, so a new
    // event cannot be forgotten here.
    const handlers: Record<RewardedVideoEvent, () => void> = {
      [RewardedVideoEvent.FAILED_TO_LOAD]: () => this._onFailedToLoad(),
      [RewardedVideoEvent.LOADED]: () => this._onLoaded(),
      [RewardedVideoEvent.SHOWN]: () => this._onShown(),
      [RewardedVideoEvent.FINISHED]: () => this._onFinished(),
      [RewardedVideoEvent.CLOSED]: () => this._onEnded('closed'),
      [RewardedVideoEvent.EXPIRED]: () => this._onEnded('expired'),
    };
    for (const event of REWARDED_VIDEO_EVENTS) this.onDispose(services.ads.addEventListener(event, handlers[event]));
    // Time passing changes nothing in the store, so the countdown needs its own timer; the
    // subscription below covers changes to the record.
    this.onDispose(services.timers.every(COUNTDOWN_REFRESH_MS, () => this._refresh()));
    this.onDispose(app.store.subscribe(() => this._refresh()));
    this._holdHistoryWhileLoading();
  }

  /** The browser's Back and Forward are refused while the loading overlay is up, like the back button. */
  private _holdHistoryWhileLoading(): void {
    // Doubles as the flag for "a hold is taken": follow runs on each state change, yet takes no
    // second hold while one is out.
    let release: (() => void) | null = null;
    const follow = () => {
      if (this.state.isLoading && !release) release = this.app.services.web?.historyHold?.hold() ?? null;
      if (!this.state.isLoading && release) {
        release();
        release = null;
      }
    };
    this.onDispose(this.subscribe(follow));
    // Leaving in the middle of a load must give the hold back too, as follow hears no further
    // change.
    this.onDispose(() => release?.());
  }

  get categoryList(): readonly CardCategory[] {
    return this.catalog.categoryList;
  }

  // -- buying --------------------------------------------------------------------

  askBuyCard(): void {
    const { services, formatMessage } = this.app;
    services.alerts.show(formatMessage('cards.opening.askBuy.title'), formatMessage('cards.opening.askBuy.message'), [
      { text: formatMessage('global.cancel'), style: 'cancel' },
      { text: formatMessage('global.yes'), onPress: () => this.buyCard() },
    ]);
  }

  /** One purchase against the record current now: stock first, then coins; the card shows once the stored record took it. */
  buyCard(): void {
    // The confirmation alert can outlive the screen, so its button may call this after disposal.
    if (this.disposed) return;
    const { services, formatMessage } = this.app;
    if (!this.app.store.keeper.isRead(USER_INFOS_KEY)) {
      services.alerts.show(formatMessage('cards.opening.unread.title'), formatMessage('cards.opening.unread.message'));
      return;
    }
    const record = this._userInfos();
    const remaining = cardsNotOwned(this.catalog.cardsList, record.cardsOwned);
    if (remaining.length === 0) {
      services.alerts.show(formatMessage('cards.opening.outOfStock.title'), formatMessage('cards.opening.outOfStock.message'));
      return;
    }
    // Written as a negated comparison so that a coin count that is NaN is refused as well; nbCoins
    // < CARD_PRICE would let it through.
    if (!(record.nbCoins >= CARD_PRICE)) {
      services.alerts.show(formatMessage('cards.opening.noMoney.title'), formatMessage('cards.opening.noMoney.message'));
      return;
    }
    // Drawn before saving because the card's id is part of the change; the same card is then shown
    // if the change is taken.
    const card = remaining[randomIndex(remaining.length, services.random)];
    this.setState({ isLoading: true });
    // The checks above used the record in memory, while the verdict comes from the stored one,
    // which may differ: coins can turn out short, or the change be refused for another reason. The
    // verdict! below relies on "kept" being the only outcome that brings no verdict.
    void this.saveJudged(cardPurchaseChange(card.id)).then(({ outcome, verdict }) => {
      if (this.disposed) return;
      this.setState({ isLoading: false });
      if (verdict?.taken) this.setState({ isCardOpeningVisible: true, newCard: card });
      else if (outcome === 'kept')
        services.alerts.show(formatMessage('cards.opening.notSaved.title'), formatMessage('cards.opening.notSaved.message'));
      else if (!(verdict!.value.nbCoins >= CARD_PRICE))
        services.alerts.show(formatMessage('cards.opening.noMoney.title'), formatMessage('cards.opening.noMoney.message'));
      else services.alerts.show(formatMessage('cards.opening.refused.title'), formatMessage('cards.opening.refused.message'));
    });
  }

  closeCardOpening(): void {
    this.setState({ isCardOpeningVisible: false });
  }

  // -- the rewarded video --------------------------------------------------------

  watchAd(): void {
    // Asks the clock again instead of trusting the state's flag, which can be up to a second old.
    // The loading check stops a second tap from replacing a request under way.
    if (this.disposed || this.state.isLoading || !this._canUserWatchAd()) return;
    // Replaces any unpaid request left over from a closed video. A late finish for that one is
    // then ignored as long as the new request has not been shown.
    this.adRequest = { shown: false, paid: false, settled: false };
    this.setState({ isLoading: true });
    try {
      this.app.services.ads.loadRewardedVideo();
    } catch (error) {
      this.app.services.log.warn('asking for a rewarded video failed', error);
      this._onFailedToLoad();
    }
  }

  _onFailedToLoad(): void {
    const request = this.adRequest;
    // A failure reported after payment or after the end must neither raise an error alert nor drop
    // the request.
    if (!request || request.settled || request.paid) return this._ignored(RewardedVideoEvent.FAILED_TO_LOAD);
    const { services, formatMessage } = this.app;
    services.log.info('FAILED');
    request.settled = true;
    this.adRequest = null;
    this.setState({ isLoading: false });
    services.alerts.show(formatMessage('global.error'), formatMessage('error.cannotLoadAd'));
  }

  _onLoaded(): void {
    const request = this.adRequest;
    if (!request || request.settled || request.shown) return this._ignored(RewardedVideoEvent.LOADED);
    this.app.services.log.info('Rewarded video loaded');
    // Set before the call, so a finish reported during it is already payable, and a repeated
    // LOADED does not play the video twice.
    request.shown = true;
    try {
      this.app.services.ads.showRewardedVideo();
    } catch (error) {
      this.app.services.log.warn('showing the rewarded video failed', error);
      this._onFailedToLoad();
    }
  }

  _onShown(): void {
    if (!this.adRequest) return this._ignored(RewardedVideoEvent.SHOWN);
    this.app.services.log.info('Rewarded video shown');
  }

  /** Pays once per request, even when the network reports it twice or after the close. */
  _onFinished(): void {
    const request = this.adRequest;
    if (!request || request.paid || !request.shown) return this._ignored(RewardedVideoEvent.FINISHED);
    this.app.services.log.info('FINISH LOAD');
    // Marked before the save starts, so a second finish is ignored even while the first is still
    // being written. If the close came first, nothing more is expected and the request is dropped;
    // otherwise _onEnded drops it.
    request.paid = true;
    if (request.settled) this.adRequest = null;
    this.setState({ isLoading: false });
    const { ads } = this.app.services;
    ads.reportReward?.('saving');
    // No disposal check here: the result is reported to the ads service even if the player has
    // left, and no state is set afterwards.
    void this.saveJudged(videoRewardChange(this.app.services.clock.now())).then(({ outcome, verdict }) => {
      ads.reportReward?.(verdict?.taken ? 'paid' : outcome === 'kept' ? 'kept' : 'refused');
    });
  }

  _onEnded(event: 'closed' | 'expired'): void {
    const request = this.adRequest;
    if (!request) return this._ignored(event);
    // Finish then close: paid is already true, so the request goes here. Close then finish: it
    // stays with settled true, and _onFinished pays and drops it.
    request.settled = true;
    // A paid request is done; an unpaid closed one stays, for a reward reported after the close.
    if (request.paid || event === 'expired') this.adRequest = null;
    if (this.state.isLoading) this.setState({ isLoading: false });
  }

  // -- the rest ------------------------------------------------------------------

  navigateToCollection(categoryId: number): void {
    this.app.navigator.navigate(Route.ROUTE_CARDS_COLLECTION, { collectionId: categoryId });
  }

  /** Owned cards of a category, each card counted once. */
  sumCardsForCategory(categoryId: number): number {
    const category = findCategory(categoryId, this.catalog.categoryList);
    if (!category) return 0;
    // A Set removes duplicate entries, so owning the same card twice still adds one.
    const owned = new Set(this._userInfos().cardsOwned.map((entry) => entry.cardId));
    return category.cards.filter((card) => owned.has(card.id)).length;
  }

  /** While the loading overlay is up, back does nothing; otherwise it leaves the screen. */
  onBackButtonPressAndroid(): boolean {
    // True marks the press as handled, so the system's own back action does not run as well.
    if (this.state.isLoading) return true;
    this.app.navigator.goBack();
    return true;
  }

  /** The change written on the freshest stored record; resolves with what the stored record made of it (none when kept). */
  private async saveJudged(change: UserInfosChange): Promise<{ outcome: SaveOutcome; verdict: Verdict<UserInfos> | null }> {
    // The wrapped change must be the one dispatched, since its verdict comes from that run. The
    // verdict is awaited only after "saved".
    const judged = withVerdict<UserInfos, UserInfosChange>(change);
    const outcome = await this.app.store.dispatch(changeUserInfos(judged.change));
    const verdict = outcome === 'saved' ? await judged.verdict : null;
    this.app.services.log.info(`${change.what}: ${outcome}${verdict ? (verdict.taken ? ', taken' : ', refused') : ''}`);
    return { outcome, verdict };
  }

  _refresh(): void {
    const next = CardsHomeController.readState(this.app);
    // Only these four fields are taken. readState also returns the starting values of the others,
    // and merging them would drop the loading overlay and close an open card each second.
    const { countdownWatchAd, canUserWatchAd: canWatch, userNbCoins, cardsOwnedCount } = next;
    const state = this.state;
    if (
      countdownWatchAd !== state.countdownWatchAd ||
      canWatch !== state.canUserWatchAd ||
      userNbCoins !== state.userNbCoins ||
      cardsOwnedCount !== state.cardsOwnedCount
    ) {
      this.setState({ countdownWatchAd, canUserWatchAd: canWatch, userNbCoins, cardsOwnedCount });
    }
  }

  _formatDuration(end: Date, now: Date): string {
    return _formatDuration(end, now);
  }

  _canUserWatchAd(): boolean {
    return canUserWatchAd(this._userInfos().lastWatchedRewardedVideo, this.app.services.clock.now());
  }

  private _userInfos(): UserInfos {
    return this.app.store.getState().user.userInfos;
  }

  private _ignored(event: RewardedVideoEvent): void {
    this.app.services.log.info(`rewarded video event ${event} without a pending request; ignored`);
  }

  private static readState(app: CardsApp): CardsHomeState {
    const record = app.store.getState().user.userInfos;
    const now = app.services.clock.now();
    // Without a usable past time the countdown is empty text, not zeros.
    const watched = parsePastTime(record.lastWatchedRewardedVideo, now);
    return {
      isLoading: false,
      isCardOpeningVisible: false,
      newCard: null,
      countdownWatchAd: watched ? _formatDuration(addHours(watched, VIDEO_COOLDOWN_HOURS), now) : '',
      canUserWatchAd: app.store.keeper.isRead(USER_INFOS_KEY) && canUserWatchAd(record.lastWatchedRewardedVideo, now),
      userNbCoins: app.store.keeper.isRead(USER_INFOS_KEY) ? record.nbCoins : null,
      cardsOwnedCount: record.cardsOwned.length,
    };
  }
}
