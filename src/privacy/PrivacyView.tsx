/*
 * Draws the privacy page from its props alone: a title bar with the back arrow, then a scrolling
 * list of text sections, then the consent button when a label for it is given. It keeps no state
 * and looks up no text; presses go straight to the callbacks it was handed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../ui/AppButton';
import { GradientBackground } from '../ui/GradientBackground';
import { Theme } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';

export interface PrivacySection {
  /**
   * Left out for a paragraph without a heading; an empty title draws none either.
   */
  title?: string;
  text: string;
}

interface Props {
  title: string;
  backLabel: string;
  sections: PrivacySection[];
  /** The consent entry's text; absent when the ad network does not require it. */
  optionsLabel?: string;
  /**
   * Disables the consent button while the form is open; the controller ignores a repeated tap as
   * well.
   */
  optionsBusy: boolean;
  goBack: () => void;
  openOptions: () => void;
}

/**
 * The safe-area insets are added by hand: the top one pads the background, the bottom one extends
 * the scroll content, so an inset of 34 gives 30 + 34 = 64 below the last item. Sections are keyed
 * by position, which suits a fixed list without state of its own.
 */
export function PrivacyView({ title, backLabel, sections, optionsLabel, optionsBusy, goBack, openOptions }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <GradientBackground style={{ paddingTop: insets.top }}>
      <TitleBar title={title} goBack={goBack} backLabel={backLabel} testID="privacy" isHeading />
      <ScrollView testID="privacy-text" contentContainerStyle={[styles.body, { paddingBottom: 30 + insets.bottom }]}>
        {sections.map((section, index) => (
          <View key={index} style={index > 0 && styles.spaced}>
            {section.title ? (
              <Text style={styles.sectionTitle} role="heading" aria-level={2}>
                {section.title}
              </Text>
            ) : null}
            <Text style={styles.text} selectable>
              {section.text}
            </Text>
          </View>
        ))}
        {optionsLabel ? (
          <AppButton
            text={optionsLabel}
            onPress={openOptions}
            isDisabled={optionsBusy}
            style={styles.options}
            textStyle={styles.optionsText}
            testID="privacy-ad-options"
          />
        ) : null}
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4 },
  spaced: { marginTop: 18 },
  sectionTitle: { fontFamily: Theme.fontNormal, fontSize: 18, color: Theme.color2, marginBottom: 6 },
  // The body is read, not glanced at: the system's text face, at a reading size.
  text: { fontSize: 16, lineHeight: 23, color: Theme.color2 },
  options: { width: 'auto', alignSelf: 'center', marginTop: 24, paddingVertical: 12, paddingHorizontal: 24 },
  optionsText: { fontSize: 18 },
});
