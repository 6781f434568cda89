import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { GameState } from '../../core/shared';
import { useReducedMotion } from '../../ui/reducedMotion';
import { Theme } from '../../ui/theme';
import { COUNTDOWN_STEP_MS } from '../gameRecord';
import { runFromStart, COUNTDOWN_OPACITY, STEP_SCALE, USE_NATIVE_DRIVER } from './animation';

/** The countdown texts by game phase; they read the same in every language. */
export const COUNTDOWN_STEPS: readonly string[] = ['Ready?', '3', '2', '1', 'GO!'];

interface CountdownViewProps {
  text: string | undefined;
  progress: Animated.Value;
  /** The system asks for less motion: the step only fades, at its own size. */
  reducedMotion?: boolean;
}

export function CountdownView({ text, progress, reducedMotion = false }: CountdownViewProps) {
  if (!text) return null;
  const opacity = progress.interpolate({ ...COUNTDOWN_OPACITY, extrapolate: 'clamp' });
  const style = reducedMotion
    ? { opacity }
    : { opacity, transform: [{ scale: progress.interpolate({ ...STEP_SCALE, extrapolate: 'clamp' }) }] };
  return (
    <Animated.Text style={[styles.text, style]} testID="countdown-text">
      {text}
    </Animated.Text>
  );
}

interface CountdownProps {
  currentState: GameState;
  goNextStep: () => void;
}

/** Runs one step of the countdown per phase and moves the game on at the end of each. */
export const Countdown = memo(function Countdown({ currentState, goNextStep }: CountdownProps) {
  const reducedMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const goNext = useRef(goNextStep);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const shownState = useRef<GameState | undefined>(undefined);

  useEffect(() => {
    goNext.current = goNextStep;
  }, [goNextStep]);

  useEffect(() => {
    const isFirstShow = shownState.current === undefined;
    shownState.current = currentState;
    if (!isFirstShow && currentState >= GameState.STATE_COUNTDOWN_GAME) return;
    running.current?.stop();
    const animation = runFromStart(progress, COUNTDOWN_STEP_MS, USE_NATIVE_DRIVER);
    running.current = animation;
    // A step cut short by the next one, or by leaving the screen, moves nothing on.
    animation.start(({ finished }) => {
      if (finished && running.current === animation) {
        running.current = null;
        goNext.current();
      }
    });
  }, [currentState, progress]);

  useEffect(
    () => () => {
      const animation = running.current;
      running.current = null;
      shownState.current = undefined;
      animation?.stop();
    },
    [],
  );

  return <CountdownView text={COUNTDOWN_STEPS[currentState]} progress={progress} reducedMotion={reducedMotion} />;
});

const styles = StyleSheet.create({
  text: { fontFamily: Theme.fontNormal, fontSize: 60, color: Theme.color2, textAlign: 'center' },
});
