/*
 * Draws the stats sections it is given in a scrolling list under a header. Each section is a box
 * with a heading and its rows; one without rows shows its empty text instead, when it has one. A
 * row is a single accessible element whose spoken text joins the label, the detail and the value.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messages } from '../i18n/messages';
import { GradientBackground } from '../ui/GradientBackground';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Theme } from '../ui/theme';
import type { StatsSection } from './stats';

interface Props {
  title: string;
  nbCoins: number;
  /**
   * A title is its section's React key and a row's testID is the row's key, so titles must differ
   * across the list and testIDs within a section.
   */
  sections: readonly StatsSection[];
  goBack: () => void;
}

/** The player's figures in sections; each row a name and its value, read together by screen readers. */
export function StatsView({ title, nbCoins, sections, goBack }: Props) {
  // The top inset pads the whole screen, while the bottom one goes into the list's inner padding:
  // with an inset of 34 the content ends in 64 of space, and the rows can still scroll through the
  // bottom edge.
  const insets = useSafeAreaInsets();
  // A row labelled Played with the detail Classic and the value 12 is read as "Played, Classic:
  // 12", and without a detail as "Played: 12".
  return (
    <GradientBackground style={{ paddingTop: insets.top }}>
      <ScreenHeader title={title} userNbCoins={nbCoins} goBack={goBack} backLabel={messages['global.goBack']} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: 30 + insets.bottom }]}
        testID="stats-list"
        // Nothing in it takes the focus: the list itself does, so the keyboard can scroll it.
        tabIndex={0}
        accessibilityLabel={title}
      >
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.heading} role="heading" aria-level={2}>
              {section.title}
            </Text>
            {section.rows.length === 0 && section.empty ? <Text style={styles.empty}>{section.empty}</Text> : null}
            {section.rows.map((row) => (
              <View
                key={row.testID}
                style={styles.row}
                testID={row.testID}
                accessible
                accessibilityLabel={row.detail ? `${row.label}, ${row.detail}: ${row.value}` : `${row.label}: ${row.value}`}
              >
                <View style={styles.labels}>
                  <Text style={styles.label}>{row.label}</Text>
                  {row.detail ? <Text style={styles.detail}>{row.detail}</Text> : null}
                </View>
                <Text style={styles.value} testID={`${row.testID}-value`}>
                  {row.value}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * In a row, labels takes the free width, so a long name wraps before it reaches the value at the
 * right end.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 10 },
  section: { marginBottom: 18, backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  heading: { fontFamily: Theme.fontNormal, fontSize: 18, color: Theme.color2, marginBottom: 4 },
  empty: { fontFamily: Theme.fontNormal, fontSize: 14, color: Theme.color2, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, minHeight: 28 },
  labels: { flex: 1, marginRight: 8 },
  label: { fontFamily: Theme.fontNormal, fontSize: 14, color: Theme.color2 },
  detail: { fontFamily: Theme.fontNormal, fontSize: 12, color: Theme.color2, opacity: 0.8, marginTop: 1 },
  value: { fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2 },
});
