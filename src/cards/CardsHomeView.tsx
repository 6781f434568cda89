import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Card, CardCategory } from '../content/types';
import { useShownSlide } from '../ui/carouselFocus';
import { GradientBackground } from '../ui/GradientBackground';
import { coinPicture } from '../ui/images';
import { BADGE_SIZE, NumberBadge } from '../ui/NumberBadge';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useShownTextsLabel } from '../ui/labelText';
import { Theme, WIDTH } from '../ui/theme';
import { CardOpening } from './CardOpening';
import { CARD_PRICE, REWARD_AMOUNT } from './CardsHomeController';
import { CATEGORY_SLIDE_WIDTH, CategorySlide } from './CategorySlide';
import { LoadingOverlay } from './LoadingOverlay';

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
  userNbCoins: number;
  timeLeft: string;
  canUserWatchAd: boolean;
  isLoading: boolean;
  isCardOpeningVisible: boolean;
  newCard: Card | null;
  texts: CardsHomeTexts;
}

/** What the badge on the Watch Ad button shows; its label says it too. */
export const READY_VIDEOS = 1;
const PEEK = (WIDTH - CATEGORY_SLIDE_WIDTH) / 2;
const dumaiPicture = require('../assets/images/cards_dumai.png');
const abrelPicture = require('../assets/images/cards_abrel.png');
const MEMBER_HEIGHT = 100;
const MEMBER_WIDTH = Math.round((MEMBER_HEIGHT * 260) / 300);

// Each slide is narrower than the carousel and centred in it, so both neighbours show.
function slideAnimation(value: number) {
  'worklet';
  return { transform: [{ translateX: value * CATEGORY_SLIDE_WIDTH + PEEK }] };
}

export function CardsHomeView(props: CardsHomeViewProps) {
  const { texts, categoryList, sumCardsForCategory, navigateToCollection } = props;
  const insets = useSafeAreaInsets();
  const buyLabel = useShownTextsLabel(texts.buyCardLabel);
  const watchLabel = useShownTextsLabel(props.canUserWatchAd ? texts.watchAdLabel : texts.watchAdWaitLabel);
  return (
    <GradientBackground style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={texts.title} userNbCoins={props.userNbCoins} goBack={props.goBack} />
      <CategoryCarousel
        categoryList={categoryList}
        sumCardsForCategory={sumCardsForCategory}
        navigateToCollection={navigateToCollection}
        slideLabel={texts.slideLabel}
      />
      <View style={styles.footer}>
        <Pressable
          onPress={props.askBuyCard}
          accessibilityRole="button"
          {...buyLabel.props}
          testID="buy-card"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <View style={[styles.box, styles.buyBox]}>
            <Text style={styles.text}>{texts.buyCard}</Text>
            <CoinAmount amount={CARD_PRICE} />
          </View>
          <Image source={dumaiPicture} style={[styles.member, styles.memberLeft]} resizeMode="contain" />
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
          style={({ pressed }) => [styles.button, pressed && props.canUserWatchAd && styles.pressed]}
        >
          <View style={[styles.box, styles.watchBox]}>
            {props.canUserWatchAd ? (
              <>
                <Text style={styles.text}>{texts.watchAd}</Text>
                <Text style={styles.text}>{texts.watchAdGet}</Text>
                <CoinAmount amount={REWARD_AMOUNT} />
              </>
            ) : (
              <>
                <Text style={styles.text}>{texts.watchAd}</Text>
                <Text style={styles.countdown} testID="watch-ad-countdown">
                  {props.timeLeft}
                </Text>
              </>
            )}
          </View>
          {props.canUserWatchAd ? (
            <NumberBadge value={READY_VIDEOS} style={styles.badge} testID="watch-ad-badge" />
          ) : null}
          <Image source={abrelPicture} style={[styles.member, styles.memberRight]} resizeMode="contain" />
          {watchLabel.description}
        </Pressable>
      </View>
      <LoadingOverlay loading={props.isLoading} color={Theme.color2} accessibilityLabel={texts.loading} />
      <CardOpening show={props.isCardOpeningVisible} card={props.newCard} close={props.closeCardOpening} />
    </GradientBackground>
  );
}

interface CategoryCarouselProps {
  categoryList: readonly CardCategory[];
  sumCardsForCategory: (categoryId: number) => number;
  navigateToCollection: (categoryId: number) => void;
  slideLabel: CardsHomeTexts['slideLabel'];
}

/** Memoised: the Watch Ad countdown redraws the screen every second, and the 15 slides need not follow. */
const CategoryCarousel = memo(function CategoryCarousel(props: CategoryCarouselProps) {
  const { categoryList, sumCardsForCategory, navigateToCollection, slideLabel } = props;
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
      testID="category-carousel"
      data={categoryList as CardCategory[]}
      loop
      style={styles.carousel}
      itemSize={CATEGORY_SLIDE_WIDTH}
      itemAnimation={slideAnimation}
      keyExtractor={(category) => String(category.id)}
      onProgressChange={onProgressChange}
      renderItem={renderSlide}
    />
  );
});

function CoinAmount({ amount }: { amount: number }) {
  return (
    <View style={styles.coinRow}>
      <Image source={coinPicture} style={styles.coin} resizeMode="contain" />
      <Text style={styles.text}>{amount}</Text>
    </View>
  );
}

const BOX_HEIGHT = 70;
const OVERHANG = MEMBER_HEIGHT - BOX_HEIGHT + 10;
const CORNER = 35;

const styles = StyleSheet.create({
  screen: { paddingBottom: 50 },
  carousel: { width: WIDTH, height: WIDTH, marginTop: 40 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 60, flexDirection: 'row', alignItems: 'flex-end' },
  button: { width: '40%', paddingTop: OVERHANG },
  gap: { width: '20%' },
  pressed: { opacity: 0.7 },
  box: {
    height: BOX_HEIGHT,
    backgroundColor: Theme.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The member stands over the outer part of the box; the texts keep clear of it.
  buyBox: { borderTopRightRadius: CORNER, borderBottomRightRadius: CORNER, paddingLeft: MEMBER_WIDTH * 0.55 },
  watchBox: { borderTopLeftRadius: CORNER, borderBottomLeftRadius: CORNER, paddingRight: MEMBER_WIDTH * 0.55 },
  member: { position: 'absolute', top: 0, height: MEMBER_HEIGHT, width: MEMBER_WIDTH, zIndex: 1 },
  memberLeft: { left: -8 },
  memberRight: { right: -8 },
  text: { fontFamily: Theme.fontNormal, fontSize: 10, color: Theme.color2, textAlign: 'center' },
  countdown: { fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2, textAlign: 'center', marginTop: 2 },
  coinRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  coin: { width: 20, height: 20, marginRight: 4 },
  badge: { top: OVERHANG - BADGE_SIZE / 2, left: -BADGE_SIZE / 3, zIndex: 2 },
});
