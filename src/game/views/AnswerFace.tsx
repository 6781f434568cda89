import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { AnswerState, type GameType, type MemberId, type RandomSource } from '../../core/shared';
import { pictureAsset } from '../../assets/assets';
import { useReducedMotion } from '../../ui/reducedMotion';
import { drawFace } from '../faces';
import { FACE_ANIMATION_MS } from '../gameRecord';
import { runFromStart, FACE_OPACITY, FACE_SCALE, USE_NATIVE_DRIVER } from './animation';

const FACE_WIDTH = 100;

function aspectRatioOf(source: number): number {
  // Not every platform can tell a bundled picture's size; the faces are square.
  const resolved = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : undefined;
  return resolved?.width && resolved.height ? resolved.width / resolved.height : 1;
}

interface AnswerFaceViewProps {
  picture: string | undefined;
  progress: Animated.Value;
  /** The system asks for less motion: the face only fades, at its own size. */
  reducedMotion?: boolean;
}

export function AnswerFaceView({ picture, progress, reducedMotion = false }: AnswerFaceViewProps) {
  const source = picture === undefined ? undefined : pictureAsset(picture);
  if (source === undefined) return null;
  const opacity = progress.interpolate({ ...FACE_OPACITY, extrapolate: 'clamp' });
  const style = reducedMotion
    ? { aspectRatio: aspectRatioOf(source), opacity }
    : {
        aspectRatio: aspectRatioOf(source),
        opacity,
        transform: [{ scale: progress.interpolate({ ...FACE_SCALE, extrapolate: 'clamp' }) }],
      };
  // Decoration: the result is announced in words elsewhere.
  return (
    <Animated.Image source={source} style={[styles.face, style]} resizeMode="contain" accessible={false} aria-hidden testID="answer-face" />
  );
}

interface AnswerFaceProps {
  answerStatus: AnswerState;
  gameType: GameType;
  memberId?: MemberId;
  random: RandomSource;
  /** Whether a face's picture can load now (the web offline); every one by default. */
  pictureAvailable?: (picture: string) => boolean;
}

/** Draws a face at each change of the answer and plays it once for a correct or a wrong one. */
export const AnswerFace = memo(function AnswerFace({ answerStatus, gameType, memberId, random, pictureAvailable }: AnswerFaceProps) {
  const reducedMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const randomSource = useRef(random);
  const available = useRef(pictureAvailable);
  const shown = useRef({ answerStatus, gameType, memberId });
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    randomSource.current = random;
    available.current = pictureAvailable;
  }, [random, pictureAvailable]);

  useEffect(() => {
    const last = shown.current;
    if (last.answerStatus === answerStatus && last.gameType === gameType && last.memberId === memberId) return;
    shown.current = { answerStatus, gameType, memberId };
    // One frame later, so the frame that paints the tapped option's mark paints nothing else.
    const frame = requestAnimationFrame(() => {
      setPicture(drawFace(answerStatus, gameType, memberId, randomSource.current, available.current));
      // The next question's reset lets a face still fading finish its fade.
      if (answerStatus === AnswerState.ANSWER_DEFAULT) return;
      running.current?.stop();
      const animation = runFromStart(progress, FACE_ANIMATION_MS, USE_NATIVE_DRIVER);
      running.current = animation;
      animation.start();
    });
    return () => cancelAnimationFrame(frame);
  }, [answerStatus, gameType, memberId, progress]);

  useEffect(
    () => () => {
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  return <AnswerFaceView picture={picture} progress={progress} reducedMotion={reducedMotion} />;
});

const styles = StyleSheet.create({
  face: { width: FACE_WIDTH, height: undefined },
});
