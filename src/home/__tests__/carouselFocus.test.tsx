import { act, render, screen } from '@testing-library/react-native';

import { MEMBER_IDS, MemberId } from '../../core/shared';
import { membersCover } from '../../content';
import { MemberPickerView, shownSlide } from '../MemberPickerView';

describe('the slide in the middle of the member carousel', () => {
  it.each([
    [0, 7, 0],
    [0.49, 7, 0],
    [0.51, 7, 1],
    [6.6, 7, 0],
    [-0.6, 7, 6],
    [-7.2, 7, 0],
    [13, 7, 6],
    [Number.NaN, 7, 0],
    [2, 0, 0],
  ])('progress %p over %p slides: slide %p', (progress, count, expected) => {
    expect(shownSlide(progress, count)).toBe(expected);
  });

  it('only the shown cover takes keyboard focus; the hidden ones leave the focus order', async () => {
    render(
      <MemberPickerView
        title="Pick Your member"
        nbCoins={0}
        covers={membersCover}
        listensToArrowKeys={false}
        goBack={jest.fn()}
        navigateToQuiz={jest.fn()}
        memberNames={['Abrel', 'Bensu', 'Cadro', 'Dumai', 'Eskel', 'Fionu', 'Gavro']}
        bestScores={[0, 0, 0, 0, 0, 0, 0]}
        bestScoreLabel="Best score: %score%"
      />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const focusable = MEMBER_IDS.filter((id) =>
      screen.getAllByTestId(`member-cover-${id}`, { includeHiddenElements: true }).some((node) => node.props.focusable !== false),
    );
    expect(focusable).toEqual([MemberId.ABREL]);
  });
});
