import { Asset } from 'expo-asset';
import { Image, StyleSheet, View } from 'react-native';

import { AnswerState, AnswerType } from '../../core/shared';
import { pictureAsset } from '../../assets/assets';
import { useColumnSize } from '../../ui/theme';
import type { DeckEntry } from '../deck';
import type { OptionMarks } from '../gameRecord';
import { OptionButtons, QuestionText, questionStyles, type AnswerHandler, type QuestionLabels } from './OptionButtons';

export interface ImageQuestionViewProps {
  question: DeckEntry;
  options: readonly string[];
  answersState: OptionMarks;
  onAnswer: AnswerHandler;
  labels: QuestionLabels;
}

/** A quarter of the column's height. */
export const pictureWidthIn = (columnHeight: number) => columnHeight / 4;
const ratios = new Map<number, number>();

/** Width over height of a bundled picture; square when its size is not known. */
export function aspectRatio(asset: number): number {
  let ratio = ratios.get(asset);
  if (ratio === undefined) {
    ratio = 1;
    try {
      const { width, height } = Asset.fromModule(asset);
      if (width && height) ratio = width / height;
    } catch {
      // An asset the bundler does not describe keeps the square.
    }
    ratios.set(asset, ratio);
  }
  return ratio;
}

/** The picture to show: the reveal one as soon as the correct option is marked. */
export function shownPicture(question: DeckEntry, marks: OptionMarks): string {
  const revealed = marks.includes(AnswerState.ANSWER_CORRECT);
  return (revealed ? (question.imageReveal ?? question.image) : question.image) ?? '';
}

export function ImageQuestionView({ question, options, answersState, onAnswer, labels }: ImageQuestionViewProps) {
  const path = shownPicture(question, answersState);
  const asset = path === '' ? undefined : pictureAsset(path);
  const width = pictureWidthIn(useColumnSize().height);
  // Cover and album titles run longer than member names.
  const textSize = question.answerType === AnswerType.COVERS || question.answerType === AnswerType.ALBUMS ? 16 : 22;
  return (
    <View style={questionStyles.area}>
      <View style={questionStyles.header}>
        {asset === undefined ? (
          // A missing picture keeps its place, so the layout does not jump.
          <View
            style={[styles.picture, { width, height: width }]}
            testID="question-image"
            accessible
            accessibilityRole="image"
            accessibilityLabel={labels.picture}
          />
        ) : (
          <Image
            source={asset}
            // An explicit height: the web would otherwise take the file's own height for the box.
            style={[styles.picture, { width, height: width / aspectRatio(asset) }]}
            resizeMode="contain"
            testID="question-image"
            // A neutral name: the file's name would give the answer away.
            accessible
            accessibilityRole="image"
            accessibilityLabel={labels.picture}
          />
        )}
      </View>
      <QuestionText text={question.question} />
      <OptionButtons options={options} answersState={answersState} onAnswer={onAnswer} labels={labels} textSize={textSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { marginBottom: 10 },
});
