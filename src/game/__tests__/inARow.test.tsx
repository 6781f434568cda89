/*
 * Checks the counter of consecutive right answers in three places: the text made from a number,
 * the controller's state during a ten-question game, and the view beside the score. The game test
 * plays a string of moves on a fake clock and notes the run after each, so one sequence covers
 * growth, both kinds of reset and the kept maximum.
 */
import { render, screen } from '@testing-library/react-native';

import { GameType, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import { testAppContext } from '../../testing/settings';
import { GameController } from '../GameController';
import { InARowView, inARowText } from '../views/InARowView';

const texts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ question: `Q${i}?`, correctAnswer: `A${i}`, answers: [`A${i}`, `B${i}`, `C${i}`, `D${i}`] }));

/**
 * Builds a Fast Game on ten questions: three texts, four songs and three pictures. Inside it,
 * screen is the fake game screen and hides the testing library's object of the same name.
 */
function fastGame() {
  const services = createFakeServices();
  const store = createAppStore(services);
  const app = testAppContext(services, store);
  const screen = new FakeScreen({ gameType: GameType.CLASSIC, rulesType: RulesType.FAST_GAME }, 'routeGame');
  const controller = new GameController(app, screen, {
    deckSources: {
      questions: texts(3),
      songs: [4, 5, 6, 7].map((n) => ({ fileName: `song${n}.mp3`, correctAnswer: `S${n}` })),
      imagesQuestions: [8, 9, 10].map((n) => ({ correctAnswer: `P${n}`, image: `guess_images/p${n}.jpg`, answerType: 0 as const })),
      emojisQuestions: [],
      membersQuestions: {},
    },
    // Fixes the random choices, so the same deck comes out each time.
    random: () => 0,
  });
  return { services, controller };
}

describe('right answers in a row', () => {
  // The text starts at 3: a run of 2 still gives an empty string, as 0 does.
  it.each([
    [0, ''],
    [2, ''],
    [3, '3 in a row'],
    [12, '12 in a row'],
  ])('%p right answers: %p', (run, text) => {
    expect(inARowText(run, 'in a row')).toBe(text);
  });

  it("counts up with right answers, drops to 0 at a miss and a timeout, and keeps the game's longest run", () => {
    const { services, controller } = fastGame();
    for (let step = 0; step < 5; step++) {
      services.time.advance(500);
      controller.goNextStep();
    }
    expect(controller.state.questions).toHaveLength(10);
    const runs: number[] = [];
    // r: right, w: wrong, t: the time runs out.
    for (const move of 'rrrrwrrtrr') {
      const question = controller.state.questions[controller.state.currentQuestion];
      // A timeout must cover the question's whole time. Type 1 has 60 s, so advancing 10 s would
      // leave it open and the run would not drop.
      if (move === 't') services.time.advance(question.questionType === 1 ? 60_000 : 10_000);
      else controller.validateAnswer(move === 'r' ? question.correctAnswer : 'no', 0, 0);
      // Noted before the pause below, which lets the game go on to the next question.
      runs.push(controller.state.inARow);
      services.time.advance(1000);
    }
    expect(runs).toEqual([1, 2, 3, 4, 0, 1, 2, 0, 1, 2]);
    // The game ends on a run of 2, so 4 shows that the longest run outlives the resets.
    expect(controller.state.longestRun).toBe(4);
  });

  it('shows beside the score from 3 on, and is gone below', () => {
    const { rerender } = render(<InARowView inARow={3} label="in a row" />);
    expect(screen.getByTestId('in-a-row')).toHaveTextContent('3 in a row');
    rerender(<InARowView inARow={0} label="in a row" />);
    // Below 3 the element itself is gone, not just its text.
    expect(screen.queryByTestId('in-a-row')).toBeNull();
  });
});
