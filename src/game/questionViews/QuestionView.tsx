/*
 * Picks the view that matches the current question's kind and hands it the options, their marks
 * and the answer callback. It keeps no state: a tap goes up through onAnswer, and the marks come
 * back down as answersState. The play state and its toggle go to the song branch alone.
 */
import { View } from 'react-native';

import { QuestionType } from '../../core/shared';
import type { DeckEntry } from '../deck';
import type { OptionMarks } from '../gameRecord';
import { EmojiQuestionView } from './EmojiQuestionView';
import { ImageQuestionView } from './ImageQuestionView';
import type { AnswerHandler, QuestionLabels } from './OptionButtons';
import { SongQuestionView } from './SongQuestionView';
import { TextQuestionView } from './TextQuestionView';

export interface QuestionViewProps {
  question: DeckEntry | undefined;
  /** The options in the order shown; a text question's own answers. */
  options: string[];
  /**
   * Matched to the options by index, so both must keep the same order.
   */
  answersState: OptionMarks;
  isPlaying: boolean;
  onAnswer: AnswerHandler;
  onTogglePlay(): void;
  labels: QuestionLabels;
}

/** The question area's content, by the kind of the current question. */
export function QuestionView({ question, options, answersState, isPlaying, onAnswer, onTogglePlay, labels }: QuestionViewProps) {
  // Without a question the optional chain gives undefined, which matches no case; inside the cases
  // question is therefore known to be defined.
  switch (question?.questionType) {
    case QuestionType.QUESTION:
      return <TextQuestionView question={question} options={options} answersState={answersState} onAnswer={onAnswer} labels={labels} />;
    case QuestionType.SONG:
      return (
        <SongQuestionView
          options={options}
          answersState={answersState}
          isPlaying={isPlaying}
          onAnswer={onAnswer}
          onTogglePlay={onTogglePlay}
          labels={labels}
        />
      );
    case QuestionType.IMAGE:
      return <ImageQuestionView question={question} options={options} answersState={answersState} onAnswer={onAnswer} labels={labels} />;
    case QuestionType.EMOJI:
      return <EmojiQuestionView question={question} options={options} answersState={answersState} onAnswer={onAnswer} labels={labels} />;
    default:
      // Fills the same space as a question would, with nothing to tap.
      return <View style={{ flex: 1 }} />;
  }
}
