import { useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messages, type FormatMessage } from '../i18n/messages';
import { AppButton } from '../ui/AppButton';
import { GradientBackground } from '../ui/GradientBackground';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Theme } from '../ui/theme';
import { EDITOR_FIELDS, maxLengthOf, type EditorField, type EditorFields } from './questionRules';

/** "Question", then "Answer 1 / Correct Answer", "Answer 2", "Answer 3", "Answer 4". */
export function editorPlaceholders(formatMessage: FormatMessage): Record<EditorField, string> {
  const answer = formatMessage('submitYourQuestion.answer');
  return {
    question: formatMessage('submitYourQuestion.question'),
    answer1: `${answer} 1 / ${formatMessage('submitYourQuestion.correctAnswer')}`,
    answer2: `${answer} 2`,
    answer3: `${answer} 3`,
    answer4: `${answer} 4`,
  };
}

interface Props {
  title: string;
  message: string;
  submitText: string;
  /** Under an empty field after a refused Submit, and beside Submit. */
  fillFieldText: string;
  fillAllText: string;
  missingFields: readonly EditorField[];
  refusals: number;
  nbCoins: number;
  fields: EditorFields;
  placeholders: Record<EditorField, string>;
  goBack: () => void;
  onChange: (field: EditorField, text: string) => void;
  submitQuestion: () => void;
}

// The window does not shrink for the keyboard on an edge-to-edge Android screen: the view makes the room.
const KEYBOARD_BEHAVIOR = Platform.OS === 'web' ? undefined : 'padding';

/**
 * A tap outside an input puts the keyboard away. A browser already blurs an
 * input at a click elsewhere; there a press handler would also fire for a
 * click inside an input (which takes no touch of its own) and blur it at once,
 * and would add a tab stop spanning the screen.
 */
function OutsideTaps({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} testID="editor-outside">
      {children}
    </Pressable>
  );
}

/**
 * The form scrolls above the keyboard and Submit stays pinned just over it;
 * a tap outside an input puts the keyboard away.
 */
export function QuestionEditorView(props: Props) {
  const { title, message, submitText, nbCoins, fields, placeholders, goBack, onChange, submitQuestion, missingFields, refusals } = props;
  const insets = useSafeAreaInsets();
  const inputs = useRef<(TextInput | null)[]>([]);
  // Each refused Submit takes the player to the first field to fill.
  const firstMissing = missingFields.length > 0 ? EDITOR_FIELDS.indexOf(missingFields[0]) : -1;
  const focusedRefusal = useRef(0);
  useEffect(() => {
    if (refusals === focusedRefusal.current) return;
    focusedRefusal.current = refusals;
    if (firstMissing >= 0) inputs.current[firstMissing]?.focus();
  }, [refusals, firstMissing]);
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
      <GradientBackground style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }} testID="editor-screen">
        <OutsideTaps>
          <ScreenHeader title={title} userNbCoins={nbCoins} goBack={goBack} backLabel={messages['global.goBack']} />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <Text style={styles.message}>{message}</Text>
            {EDITOR_FIELDS.map((field, index) => {
              const isQuestion = field === 'question';
              const isLast = index === EDITOR_FIELDS.length - 1;
              const isMissing = missingFields.includes(field);
              const max = maxLengthOf(field);
              return (
                <View key={field} style={styles.field}>
                  {/* The name stays above the field once it holds text; the count says how much room is left. */}
                  <View style={styles.labelRow}>
                    <Text style={styles.label} nativeID={`editor-label-${field}`} testID={`editor-label-${field}`}>
                      {placeholders[field]}
                    </Text>
                    <Text style={styles.count} aria-hidden testID={`editor-count-${field}`}>
                      {`${fields[field].length}/${max}`}
                    </Text>
                  </View>
                  <TextInput
                    ref={(input) => {
                      inputs.current[index] = input;
                    }}
                    testID={`editor-input-${field}`}
                    value={fields[field]}
                    onChangeText={(text) => onChange(field, text)}
                    placeholder={placeholders[field]}
                    accessibilityLabel={placeholders[field]}
                    placeholderTextColor="#766b82"
                    maxLength={maxLengthOf(field)}
                    multiline={isQuestion}
                    returnKeyType={isQuestion ? 'default' : isLast ? 'done' : 'next'}
                    onSubmitEditing={isQuestion || isLast ? undefined : () => inputs.current[index + 1]?.focus()}
                    aria-invalid={isMissing}
                    style={[styles.input, isQuestion && styles.questionInput, isMissing && styles.missingInput]}
                  />
                  {isMissing ? (
                    <Text style={styles.missing} testID={`editor-missing-${field}`}>
                      {props.fillFieldText}
                    </Text>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: 20 + insets.bottom }]}>
            {missingFields.length > 0 ? (
              <Text style={styles.fillAll} accessibilityLiveRegion="polite" role="alert" testID="editor-fill-all">
                {props.fillAllText}
              </Text>
            ) : null}
            <AppButton
              text={submitText}
              onPress={() => {
                Keyboard.dismiss();
                submitQuestion();
              }}
              testID="editor-submit"
            />
          </View>
        </OutsideTaps>
      </GradientBackground>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  message: {
    fontFamily: Theme.fontNormal,
    fontSize: 17,
    color: Theme.color2,
    textAlign: 'center',
    marginBottom: 10,
  },
  field: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginBottom: 4 },
  label: { flex: 1, fontFamily: Theme.fontNormal, fontSize: 14, color: Theme.color2 },
  count: { marginLeft: 8, fontFamily: Theme.fontNormal, fontSize: 13, color: '#4a4052' },
  // At least 44 high, so a thumb finds it.
  input: {
    minHeight: 48,
    backgroundColor: Theme.color1,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: Theme.fontNormal,
    fontSize: 16,
    color: Theme.color2,
  },
  // Room for the longest question (150 characters) on a 360-wide phone.
  questionInput: { minHeight: 124, lineHeight: 20, textAlignVertical: 'top' },
  missingInput: { borderWidth: 2, borderColor: '#b3261e' },
  missing: { marginTop: 4, fontFamily: Theme.fontNormal, fontSize: 14, color: '#8c1d18' },
  fillAll: { marginBottom: 8, fontFamily: Theme.fontNormal, fontSize: 15, color: '#8c1d18', textAlign: 'center' },
  footer: { paddingHorizontal: 20, paddingTop: 10 },
});
