/*
 * Renders the picker view alone and checks that keyboard focus can reach just one member's cover
 * before any swipe.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MEMBER_IDS, MemberId } from '../../core/shared';
import { membersCover } from '../../content';
import { MemberPickerView } from '../MemberPickerView';

describe('the member carousel', () => {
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
    // Lets one timer turn pass inside act so the carousel's follow-up updates are applied before
    // the covers are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A member counts as focusable if even one of its drawn copies lacks an explicit
    // focusable={false}; an unset prop counts as focusable too.
    const focusable = MEMBER_IDS.filter((id) =>
      screen.getAllByTestId(`member-cover-${id}`, { includeHiddenElements: true }).some((node) => node.props.focusable !== false),
    );
    expect(focusable).toEqual([MemberId.ABREL]);
  });
});
