import { View } from 'react-native';

import { QuestionType } from '../../core/shared';
import type { DeckEntry } from '../deck';
import type { OptionMarks } from '../gameRecord';
import { EmojiQuestionView } from './EmojiQuestionView';
import { ImageQuestionView } from './ImageQuestionView';
import { SongQuestionView } from './SongQuestionView';
import { TextQuestionView } from './TextQuestionView';

export interface QuestionViewProps {
  question: DeckEntry | undefined;
  /** The options in the order shown; a text question's own answers. */
  options: string[];
  answersState: OptionMarks;
  isPlaying: boolean;
  onAnswer(text: string, index: number): void;
  onTogglePlay(): void;
}

/** The question area's content, by the kind of the current question. */
export function QuestionView({ question, options, answersState, isPlaying, onAnswer, onTogglePlay }: QuestionViewProps) {
  switch (question?.questionType) {
    case QuestionType.QUESTION:
      return <TextQuestionView question={question} options={options} answersState={answersState} onAnswer={onAnswer} />;
    case QuestionType.SONG:
      return (
        <SongQuestionView
          options={options}
          answersState={answersState}
          isPlaying={isPlaying}
          onAnswer={onAnswer}
          onTogglePlay={onTogglePlay}
        />
      );
    case QuestionType.IMAGE:
      return <ImageQuestionView question={question} options={options} answersState={answersState} onAnswer={onAnswer} />;
    case QuestionType.EMOJI:
      return <EmojiQuestionView question={question} options={options} answersState={answersState} onAnswer={onAnswer} />;
    default:
      return <View style={{ flex: 1 }} />;
  }
}
