import { useId, type ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

export interface ShownTextsLabel {
  accessibilityLabel?: string;
  'aria-describedby'?: string;
}

/**
 * For a button that shows several texts (a name and a count, a price, a countdown) and has a
 * spoken label that starts with them. Native screen readers read the label. On the web the button
 * is named by the texts it shows, so its name is exactly what is seen (what voice control users
 * say, what the accessibility checks compare), and the label becomes its description, drawn
 * nowhere: put `description` inside the button.
 */
export function useShownTextsLabel(label: string): { props: ShownTextsLabel; description: ReactElement | null } {
  const id = useId();
  if (Platform.OS !== 'web') return { props: { accessibilityLabel: label }, description: null };
  return {
    props: { 'aria-describedby': id },
    description: (
      <Text nativeID={id} style={styles.hidden}>
        {label}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
