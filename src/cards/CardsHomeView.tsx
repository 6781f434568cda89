import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Card, CardCategory } from '../content/types';
import { useShownSlide } from '../ui/carouselFocus';
import { GradientBackground } from '../ui/GradientBackground';
import { FitText } from '../ui/FitText';
import { measureTextWidth } from '../ui/textWidth';
import { coinPicture } from '../ui/images';
import { BADGE_SIZE, NumberBadge } from '../ui/NumberBadge';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useSafePadding } from '../ui/safeArea';
import { useShownTextsLabel } from '../ui/labelText';
import { Theme, useColumnSize } from '../ui/theme';
import { CardOpening } from './CardOpening';
import { CARD_PRICE, REWARD_AMOUNT } from '../core/economy';
import { categorySlideWidth, CategorySlide } from './CategorySlide';
import { LoadingOverlay } from './LoadingOverlay';
import { messages } from '../i18n/messages';

/** Texts of the screen, already in the player's language. */
export interface CardsHomeTexts {
  title: string;
  buyCard: string;
  watchAd: string;
  watchAdGet: string;
  buyCardLabel: string;
  watchAdLabel: string;
  watchAdWaitLabel: string;
  loading: string;
  slideLabel: (category: CardCategory, owned: number) => string;
}

export interface CardsHomeViewProps {
  goBack: () => void;
  sumCardsForCategory: (categoryId: number) => number;
  watchAd: () => void;
  askBuyCard: () => void;
  closeCardOpening: () => void;
  navigateToCollection: (categoryId: number) => void;
  categoryList: readonly CardCategory[];
  userNbCoins: number | null;
  timeLeft: string;
  canUserWatchAd: boolean;
  isLoading: boolean;
  isCardOpeningVisible: boolean;
  newCard: Card | null;
  texts: CardsHomeTexts;
}

/** The sizes that follow the column's width. */
function cardsLayout(width: number) {
  const slideWidth = categorySlideWidth(width);
  // 100 high, less on a narrow phone, where a full-size member leaves its button's texts no room.
  const memberHeight = Math.min(100, Math.round(width / 4));
  const memberWidth = Math.round((memberHeight * 260) / 300);
  const overhang = memberHeight - BOX_HEIGHT + 10;
  const watchOuterPadding = memberWidth * ABREL_INNER_EDGE - MEMBER_OUTSET;
  return {
    width,
    slideWidth,
    peek: (width - slideWidth) / 2,
    memberHeight,
    memberWidth,
    overhang,
    buyOuterPadding: memberWidth * DUMAI_INNER_EDGE - MEMBER_OUTSET,
    watchOuterPadding,
    /** The width the Watch Ad button's texts have beside its member. */
    textAreaWidth: (width - 2 * SIDE - GAP) / 2 - watchOuterPadding - INNER_PADDING,
  };
}
type CardsLayout = ReturnType<typeof cardsLayout>;

/** The footer's distance from the bottom edge: just under the carousel when the screen has room. */
function footerBottom(layout: CardsLayout, height: number, topInset: number, bottomInset: number): number {
  const underCarousel = height - (topInset + CAROUSEL_TOP + layout.width + FOOTER_GAP + layout.overhang + BOX_HEIGHT);
  return Math.max(FOOTER_BOTTOM + bottomInset, underCarousel);
}

/** What the badge on the Watch Ad button shows; its label says it too. */
export const READY_VIDEOS = 1;
const dumaiPicture = require('../assets/images/cards_dumai.png');
const abrelPicture = require('../assets/images/cards_abrel.png');
/** How far each member stands out past its box's outer end (still inside the column). */
const MEMBER_OUTSET = 12;
/** Where each member's figure ends on the side of its box's texts, as a share of the picture's width. */
const DUMAI_INNER_EDGE = 0.84;
const ABREL_INNER_EDGE = 1 - 0.2;

// Each slide is narrower than the carousel and centred in it, so both neighbours show.
function slideAnimationFor(slideWidth: number, peek: number) {
  return (value: number) => {
    'worklet';
    return { transform: [{ translateX: value * slideWidth + peek }] };
  };
}

export function CardsHomeView(props: CardsHomeViewProps) {
  const { texts, categoryList, sumCardsForCategory, navigateToCollection } = props;
  const insets = useSafeAreaInsets();
  const safe = useSafePadding({ bottom: 50 });
  const column = useColumnSize();
  const layout = useMemo(() => cardsLayout(column.width), [column.width]);
  const member = { height: layout.memberHeight, width: layout.memberWidth };
  const buyLabel = useShownTextsLabel(texts.buyCardLabel);
  const watchLabel = useShownTextsLabel(props.canUserWatchAd ? texts.watchAdLabel : texts.watchAdWaitLabel);
  const carousel = useRef<CarouselRef>(null);
  useSlideOfNewCard(carousel, props.isCardOpeningVisible, props.newCard, categoryList);
  return (
    <GradientBackground style={safe} testID="cards-screen">
      <ScreenHeader title={texts.title} userNbCoins={props.userNbCoins} goBack={props.goBack} backLabel={messages['global.goBack']} />
      <CategoryCarousel
        carouselRef={carousel}
        categoryList={categoryList}
        sumCardsForCategory={sumCardsForCategory}
        navigateToCollection={navigateToCollection}
        slideLabel={texts.slideLabel}
        layout={layout}
      />
      <View
        style={[
          styles.footer,
          { bottom: footerBottom(layout, column.height, insets.top, insets.bottom), left: SIDE + insets.left, right: SIDE + insets.right },
        ]}
        testID="cards-footer"
      >
        <Pressable
          onPress={props.askBuyCard}
          accessibilityRole="button"
          {...buyLabel.props}
          testID="buy-card"
          style={({ pressed }) => [styles.button, { paddingTop: layout.overhang }, pressed && styles.pressed]}
        >
          <View style={[styles.box, styles.buyBox, { paddingLeft: layout.buyOuterPadding }]}>
            <Label text={texts.buyCard} />
            <CoinAmount amount={CARD_PRICE} />
          </View>
          <Image source={dumaiPicture} style={[styles.member, member, styles.memberLeft]} resizeMode="contain" testID="buy-card-member" />
          {buyLabel.description}
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          onPress={props.watchAd}
          disabled={!props.canUserWatchAd}
          accessibilityRole="button"
          accessibilityState={{ disabled: !props.canUserWatchAd }}
          {...watchLabel.props}
          testID="watch-ad"
          style={({ pressed }) => [styles.button, { paddingTop: layout.overhang }, pressed && props.canUserWatchAd && styles.pressed]}
        >
          <View style={[styles.box, styles.watchBox, { paddingRight: layout.watchOuterPadding }]}>
            {props.canUserWatchAd ? (
              <>
                <Label text={texts.watchAd} />
                <CoinAmount amount={REWARD_AMOUNT} before={texts.watchAdGet} textAreaWidth={layout.textAreaWidth} />
              </>
            ) : (
              <>
                <Label text={texts.watchAd} />
                <Text style={styles.countdown} testID="watch-ad-countdown">
                  {props.timeLeft}
                </Text>
              </>
            )}
          </View>
          {props.canUserWatchAd ? (
            <NumberBadge value={READY_VIDEOS} style={[styles.badge, { top: layout.overhang - BADGE_SIZE / 2 }]} testID="watch-ad-badge" />
          ) : null}
          <Image source={abrelPicture} style={[styles.member, member, styles.memberRight]} resizeMode="contain" testID="watch-ad-member" />
          {watchLabel.description}
        </Pressable>
      </View>
      <LoadingOverlay loading={props.isLoading} color={Theme.color2} accessibilityLabel={texts.loading} />
      <CardOpening show={props.isCardOpeningVisible} card={props.newCard} close={props.closeCardOpening} />
    </GradientBackground>
  );
}

/** Once the opening closes, the carousel turns to the slide of the collection the new card went into. */
function useSlideOfNewCard(
  carousel: RefObject<CarouselRef | null>,
  isOpeningVisible: boolean,
  newCard: Card | null,
  categoryList: readonly CardCategory[],
): void {
  const wasOpen = useRef(isOpeningVisible);
  useEffect(() => {
    const closed = wasOpen.current && !isOpeningVisible;
    wasOpen.current = isOpeningVisible;
    if (!closed || !newCard) return;
    const index = categoryList.findIndex((category) => category.id === newCard.categoryId);
    if (index >= 0 && carousel.current && carousel.current.getCurrentIndex() !== index) {
      carousel.current.scrollTo({ index, animated: true });
    }
  }, [carousel, isOpeningVisible, newCard, categoryList]);
}

interface CategoryCarouselProps {
  carouselRef: RefObject<CarouselRef | null>;
  categoryList: readonly CardCategory[];
  sumCardsForCategory: (categoryId: number) => number;
  navigateToCollection: (categoryId: number) => void;
  slideLabel: CardsHomeTexts['slideLabel'];
  layout: CardsLayout;
}

/** Memoised: the Watch Ad countdown redraws the screen every second, and the 15 slides need not follow. */
const CategoryCarousel = memo(function CategoryCarousel(props: CategoryCarouselProps) {
  const { carouselRef, categoryList, sumCardsForCategory, navigateToCollection, slideLabel, layout } = props;
  const slideAnimation = useMemo(() => slideAnimationFor(layout.slideWidth, layout.peek), [layout.slideWidth, layout.peek]);
  // The carousel hides every slide but this one from screen readers; only it takes focus.
  const { onProgressChange, isShown } = useShownSlide(categoryList.length);
  const renderSlide = useCallback(
    ({ item, index }: { item: CardCategory; index: number }) => {
      const owned = sumCardsForCategory(item.id);
      return (
        <CategorySlide
          category={item}
          userNbCards={owned}
          onPress={() => navigateToCollection(item.id)}
          accessibilityLabel={slideLabel(item, owned)}
          isShown={isShown(index)}
        />
      );
    },
    [sumCardsForCategory, navigateToCollection, slideLabel, isShown],
  );
  return (
    <Carousel
      ref={carouselRef}
      testID="category-carousel"
      data={categoryList as CardCategory[]}
      loop
      style={[styles.carousel, { width: layout.width, height: layout.width }]}
      itemSize={layout.slideWidth}
      itemAnimation={slideAnimation}
      keyExtractor={(category) => String(category.id)}
      onProgressChange={onProgressChange}
      renderItem={renderSlide}
    />
  );
});

/** A button's label: one line, shrinking a little, or two. */
function Label({ text }: { text: string }) {
  return (
    <FitText style={styles.text} fontSize={LABEL_SIZE} minFontSize={MIN_LABEL_SIZE} maxLines={2}>
      {text}
    </FitText>
  );
}

/** The coin and an amount on one line, after a word when given ("Get"); the word takes its own line when the row would not fit. */
function CoinAmount({ amount, before, textAreaWidth = Infinity }: { amount: number; before?: string; textAreaWidth?: number }) {
  const coinRow = (
    <View style={styles.coinRow}>
      {before && fitsBeside(before, amount, textAreaWidth) ? <Text style={[styles.text, styles.before]}>{before}</Text> : null}
      <Image source={coinPicture} style={styles.coin} resizeMode="contain" />
      <Text style={styles.text}>{amount}</Text>
    </View>
  );
  if (!before || fitsBeside(before, amount, textAreaWidth)) return coinRow;
  return (
    <>
      <Label text={before} />
      {coinRow}
    </>
  );
}

/** Whether "Get", the coin and the amount fit on one line of a button's text area (always, where text is not measured). */
function fitsBeside(before: string, amount: number, textAreaWidth: number): boolean {
  const word = measureTextWidth(before, LABEL_SIZE, Theme.fontNormal);
  const number = measureTextWidth(String(amount), LABEL_SIZE, Theme.fontNormal);
  if (word === undefined || number === undefined) return true;
  return word + 4 + COIN_SIZE + 4 + number <= textAreaWidth;
}

const BOX_HEIGHT = 70;
const CORNER = 35;
const INNER_CORNER = 12;
const SIDE = 15;
const GAP = 10;
const INNER_PADDING = 6;
const COIN_SIZE = 20;
const LABEL_SIZE = 14;
const MIN_LABEL_SIZE = 13;
/** 60 above the bottom edge; on a tall screen it comes up to just under the carousel instead. */
const FOOTER_BOTTOM = 60;
const HEADER_HEIGHT = 20 + 40;
const CAROUSEL_TOP = HEADER_HEIGHT + 40;
const FOOTER_GAP = 10;

const styles = StyleSheet.create({
  carousel: { marginTop: CAROUSEL_TOP - HEADER_HEIGHT },
  // Both boxes as high as the taller one.
  footer: { position: 'absolute', left: SIDE, right: SIDE, flexDirection: 'row', alignItems: 'stretch' },
  button: { flex: 1 },
  gap: { width: GAP },
  pressed: { opacity: 0.7 },
  box: {
    flexGrow: 1,
    minHeight: BOX_HEIGHT,
    paddingVertical: 6,
    backgroundColor: Theme.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The member stands over the outer part of the box; the texts keep clear of it.
  buyBox: {
    borderTopRightRadius: CORNER,
    borderBottomRightRadius: CORNER,
    borderTopLeftRadius: INNER_CORNER,
    borderBottomLeftRadius: INNER_CORNER,
    paddingRight: INNER_PADDING,
  },
  watchBox: {
    borderTopLeftRadius: CORNER,
    borderBottomLeftRadius: CORNER,
    borderTopRightRadius: INNER_CORNER,
    borderBottomRightRadius: INNER_CORNER,
    paddingLeft: INNER_PADDING,
  },
  member: { position: 'absolute', top: 0, zIndex: 1 },
  memberLeft: { left: -MEMBER_OUTSET },
  memberRight: { right: -MEMBER_OUTSET },
  text: { fontFamily: Theme.fontNormal, fontSize: LABEL_SIZE, color: Theme.color2, textAlign: 'center' },
  before: { marginRight: 4 },
  countdown: { fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2, textAlign: 'center', marginTop: 2 },
  coinRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 2 },
  coin: { width: COIN_SIZE, height: COIN_SIZE, marginRight: 4 },
  badge: { left: -BADGE_SIZE / 3, zIndex: 2 },
});
