/*
 * Renders the button, the screen header and the save notice into a test tree, and checks the pure
 * sizing functions with tables of numbers. The test renderer does no layout, so a component learns
 * a measured size only when a test fires the `layout` event itself. Until then the header works
 * from its estimated counter width and an unknown row width. Later states are reached by
 * rerendering the same tree, which keeps the component mounted and its state alive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from '../AppButton';
import { SaveNoticeView, useNoticeRoom } from '../SaveNotice';
import { ScreenHeader, titleBox } from '../ScreenHeader';
import { columnSize, Theme } from '../theme';

describe('AppButton', () => {
  // Zero is treated like a missing number: neither draws a badge.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('badge %p shown: %p', (badgeNumber, shown) => {
    render(<AppButton text="Collection" badgeNumber={badgeNumber} />);
    expect(screen.queryByTestId('app-button-badge') !== null).toBe(shown);
    if (shown) expect(screen.getByText(String(badgeNumber))).toBeTruthy();
  });

  it('calls onPress when tapped and ignores taps while disabled, still showing its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppButton text="Play" onPress={onPress} testID="button" />);
    fireEvent.press(screen.getByText('Play'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<AppButton text="Play" onPress={onPress} isDisabled testID="button" />);
    fireEvent.press(screen.getByText('Play'));
    // The mock is the one used before the rerender, so a count still at 1 means the second tap was
    // not delivered.
    expect(onPress).toHaveBeenCalledTimes(1);
    // `flatten` merges the style list with later entries winning, so this reads the colour that is
    // actually applied.
    const style = StyleSheet.flatten(screen.getByTestId('button').props.style);
    expect(style.backgroundColor).toBe(Theme.color1);
  });

  it('takes its accessibility name on the pressable itself', () => {
    render(<AppButton text="Blue" accessibilityLabel="Blue" testID="button" />);
    expect(screen.getByTestId('button').props.accessibilityLabel).toBe('Blue');
    expect(screen.getByLabelText('Blue').props.accessibilityRole).toBe('button');
  });

  it('draws no text when the text is empty, and applies the caller styles over its own', () => {
    render(<AppButton text="" style={{ backgroundColor: Theme.correctColor }} testID="button" />);
    // The pattern matches any text of at least one character, so null means that no text was found
    // at all.
    expect(screen.queryByText(/./)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor).toBe(Theme.correctColor);
  });
});

describe('ScreenHeader', () => {
  it('shows the title and the coins, and goes back from the arrow', () => {
    const goBack = jest.fn();
    render(<ScreenHeader title="My Collection" userNbCoins={320} goBack={goBack} backLabel="Go back" />);
    expect(screen.getByText('My Collection')).toBeTruthy();
    expect(screen.getByTestId('header-coins')).toHaveTextContent('320');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Each side is its edge plus a gap of 8. With 45 and 70 that gives 53 and 78, and centring uses
  // the wider one twice, leaving 320 - 2 × 78 = 164. A title of 120 fits there and gets 78 on both
  // sides; one of 300 does not and falls back to 53 and 78. An unknown row or title width counts
  // as fitting.
  it.each([
    // row, arrow end, coins start, title width at full size → title box
    ['a short title, centred clear of the wider side', 320, 45, 70, 120, { left: 78, right: 78 }],
    ['a short title before it is measured', undefined, 45, 70, 120, { left: 78, right: 78 }],
    ['a title that cannot be measured (native fits it itself)', 320, 45, 70, undefined, { left: 78, right: 78 }],
    ['a long title: all the room between arrow and coins', 320, 45, 70, 300, { left: 53, right: 78 }],
    ['a long title beside 123456 coins', 320, 45, 117, 400, { left: 53, right: 125 }],
  ])('%s', (_case, row, back, coins, natural, box) => {
    expect(titleBox({ row, back, coins }, natural)).toEqual(box);
  });

  it('a long title can shrink and wrap, in the row between the arrow and the coins, clear of both', () => {
    const title = 'A very long title that would otherwise run under the arrow and the coins';
    render(<ScreenHeader title={title} userNbCoins={123456} goBack={() => undefined} backLabel="Go back" />);
    expect(screen.getByText(title).props.numberOfLines).toBeGreaterThanOrEqual(2);
    const box = StyleSheet.flatten(screen.getByTestId('header-title-box').props.style);
    // No layout event has come, so six digits are estimated at 25 + 5 + 60 = 90 wide and the box
    // is centred with 15 + 90 + 8 = 113 on both sides. The left margin is then 113 - 15 - 30 - 7 =
    // 61 and the right one 113 - 15 - 90 = 8, exactly the gap.
    expect(box.marginLeft).toBeGreaterThanOrEqual(8);
    expect(box.marginRight).toBeGreaterThanOrEqual(8);
  });
});

describe('the column', () => {
  // The expected width follows the window on the phone sizes and stays at 480 on the two wider
  // ones; the height is passed through unchanged.
  it.each([
    [360, 740, 360],
    [412, 915, 412],
    [430, 932, 430],
    [768, 1024, 480],
    [1280, 800, 480],
  ])('a %p × %p window: a column %p wide, as high as the window', (width, height, columnWidth) => {
    expect(columnSize({ width, height })).toEqual({ width: columnWidth, height });
  });

  it('ScreenHeader names its back arrow as told', () => {
    const { rerender } = render(<ScreenHeader title="T" userNbCoins={0} goBack={() => undefined} backLabel="Go back" />);
    expect(screen.getByTestId('header-back').props.accessibilityLabel).toBe('Go back');
    rerender(<ScreenHeader title="T" userNbCoins={0} goBack={() => undefined} backLabel="Retour" />);
    expect(screen.getByTestId('header-back').props.accessibilityLabel).toBe('Retour');
  });
});

describe('SaveNoticeView', () => {
  it('draws nothing while saving works', () => {
    const { toJSON } = render(<SaveNoticeView visible={false} text="Your progress could not be saved on this device." />);
    expect(toJSON()).toBeNull();
  });

  it('when saving failed: the text as an alert for screen readers, in a layer that taps go through', () => {
    render(<SaveNoticeView visible text="Your progress could not be saved on this device." />);
    const notice = screen.getByTestId('save-notice');
    expect(notice.props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Your progress could not be saved on this device.')).toBeTruthy();
    expect(screen.getByTestId('save-notice-layer').props.pointerEvents).toBe('none');
  });

  it('tells the screens how much room it takes at the bottom while shown, and none once hidden', () => {
    const seen: number[] = [];
    function Room() {
      // Records the value at every render, so the last entry is what a screen would be using now.
      seen.push(useNoticeRoom());
      return null;
    }
    const text = 'Your progress could not be saved on this device.';
    const { rerender } = render(
      <>
        <SaveNoticeView visible text={text} />
        <Room />
      </>,
    );
    // Fired by hand to report a height. The half pixel checks the rounding: 47.5 becomes 48, so
    // the room kept free is never smaller than the notice.
    fireEvent(screen.getByTestId('save-notice-layer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 47.5 } } });
    expect(seen.at(-1)).toBe(48);
    // The notice stays in the same place in the tree, so it is not unmounted. Its effect cleans up
    // because `visible` changed, which sets the shared room back to 0 and rerenders `Room`.
    rerender(
      <>
        <SaveNoticeView visible={false} text={text} />
        <Room />
      </>,
    );
    expect(seen.at(-1)).toBe(0);
  });
});
