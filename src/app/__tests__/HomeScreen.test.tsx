/*
 * Tests the home at two levels. The first group renders the view alone with hand-made props and
 * mock callbacks, so menus, badge, sound switch and labels are checked without any app state. The
 * second group starts the whole app over fake services and walks through its menus and screens,
 * watching the music and the screen reports as it goes. Its tests share a start helper that
 * returns only when the music has been loaded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoot } from '../AppRoot';
import { createFakeServices } from '../../testing/fakes';
import { WIDTH } from '../../ui/theme';
import { HomeView } from '../../home/HomeView';
import { TEST_SETTINGS } from '../../testing/settings';

const SETTINGS = TEST_SETTINGS;

/**
 * The props a test doesn't care about. Whatever a test does check is passed after the spread,
 * because the later prop wins.
 */
const ICONS = {
  soundOn: true,
  toggleSound: () => undefined,
  navigateToPrivacy: () => undefined,
  labels: { news: 'News', sound: 'Sound', privacy: 'Privacy' },
  dailyBonusLine: 'Daily bonus won today',
};

describe('HomeView', () => {
  // Each button gets its own mock, so a test can tell which one was pressed.
  const buttons = (texts: string[]) => texts.map((text) => ({ text, onPress: jest.fn() }));

  it('draws the coins, the logo, the title, the news button and the band', () => {
    const navigateToNews = jest.fn();
    render(<HomeView nbCoins={150} currentMenuIndex={0} buttons={buttons(['Play'])} navigateToNews={navigateToNews} {...ICONS} />);
    expect(screen.getByTestId('home-coins')).toHaveTextContent('150');
    expect(screen.getByText('VEYRA QUIZ')).toBeTruthy();
    // The logo and the band are decoration: drawn, hidden from screen readers.
    expect(screen.getByTestId('home-logo', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements have to be asked for here. The plain query for the same id further down
    // finds nothing, and the two together prove that the band is drawn yet kept from screen
    // readers.
    const band = screen.getByTestId('home-band', { includeHiddenElements: true });
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({ width: WIDTH });
    expect(screen.queryByTestId('home-band')).toBeNull();
    fireEvent.press(screen.getByTestId('home-news'));
    expect(navigateToNews).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-news').props.accessibilityLabel).toBe('News');
  });

  it('the privacy link opens the privacy page', () => {
    const navigateToPrivacy = jest.fn();
    render(
      <HomeView
        nbCoins={0}
        currentMenuIndex={0}
        buttons={buttons(['Play'])}
        navigateToNews={jest.fn()}
        {...ICONS}
        navigateToPrivacy={navigateToPrivacy}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Privacy' }));
    expect(navigateToPrivacy).toHaveBeenCalledTimes(1);
  });

  it('the top menu writes at 20, the others keep the button size; a badge shows on its button', () => {
    const top = buttons(['Play', 'Collection', 'Add your question']);
    // The badge is added to one button only, keeping its text and mock. The cast lets
    // `badgeNumber` through, which the type inferred from the helper doesn't have.
    top[1] = { ...top[1], badgeNumber: 1 } as (typeof top)[number];
    const { rerender } = render(<HomeView nbCoins={0} currentMenuIndex={0} buttons={top} navigateToNews={jest.fn()} {...ICONS} />);
    expect(StyleSheet.flatten(screen.getByText('Play').props.style).fontSize).toBe(20);
    // The text content joins the label and the badge without a space: "Collection" and 1 give
    // "Collection1".
    expect(screen.getByTestId('menu-0-button-1')).toHaveTextContent('Collection1');
    fireEvent.press(screen.getByTestId('menu-0-button-2'));
    expect(top[2].onPress).toHaveBeenCalledTimes(1);

    // The same view is redrawn with menu 1, so this also shows that nothing of the top menu's size
    // or badge lingers.
    rerender(<HomeView nbCoins={0} currentMenuIndex={1} buttons={buttons(['Classic', 'Back'])} navigateToNews={jest.fn()} {...ICONS} />);
    expect(StyleSheet.flatten(screen.getByText('Classic').props.style).fontSize).toBe(28);
    expect(screen.queryByTestId('app-button-badge')).toBeNull();
  });

  it('the sound switch: named, checked while on, and pressed to toggle', () => {
    const toggleSound = jest.fn();
    const props = { ...ICONS, nbCoins: 0, currentMenuIndex: 0, buttons: buttons(['Play']), navigateToNews: jest.fn(), toggleSound };
    const { rerender } = render(<HomeView {...props} soundOn />);
    // A function, so the switch is looked up afresh after each redraw.
    const sound = () => screen.getByRole('switch', { name: 'Sound' });
    expect(sound()).toBeChecked();
    fireEvent.press(sound());
    expect(toggleSound).toHaveBeenCalledTimes(1);
    // The press only calls the mock; the switch follows the `soundOn` prop, so it takes a redraw
    // with the new value to uncheck it.
    rerender(<HomeView {...props} soundOn={false} />);
    expect(sound()).not.toBeChecked();
  });

  it('a line under a button says what it leads to, and names the button with it; the bonus line shows under the menu', () => {
    const menu = [
      { text: 'Survival', description: 'Play until your first miss', onPress: jest.fn() },
      { text: 'Back', onPress: jest.fn() },
    ];
    render(<HomeView nbCoins={0} currentMenuIndex={2} buttons={menu} navigateToNews={jest.fn()} {...ICONS} />);
    expect(screen.getByTestId('menu-2-description-0')).toHaveTextContent('Play until your first miss');
    // The accessible name is the text and the description joined by a comma; a button without a
    // description is named by its text alone, as Back is below.
    expect(screen.getByRole('button', { name: 'Survival, Play until your first miss' })).toBeTruthy();
    expect(screen.queryByTestId('menu-2-description-1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('home-daily-bonus')).toHaveTextContent('Daily bonus won today');
  });
});

describe('the home in the app', () => {
  // Lets the stack's zero-length transitions end inside act.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  // Waits in steps: the menu is drawn, the transitions end, the music is loaded, and the updates
  // that follow it settle. A test that began earlier could find no intro sound to look at.
  async function start() {
    const services = createFakeServices();
    render(<AppRoot services={services} settings={SETTINGS} />);
    await waitFor(() => expect(screen.getByText('Play')).toBeTruthy());
    await settle();
    // The music loads a moment after the home has drawn.
    await waitFor(() => expect(services.sounds.named('intro.mp3')).toHaveLength(1));
    await settle();
    return services;
  }

  it('plays the music once shown, and walks the menus', async () => {
    const services = await start();
    expect(services.sounds.named('intro.mp3')[0].calls).toEqual(['play']);
    fireEvent.press(screen.getByText('Play'));
    // Play leads to the game types, Songs to the rules with Fast Game among them, and Back goes up
    // one level only, to the game types where Classic is.
    fireEvent.press(screen.getByText('Songs'));
    expect(screen.getByText('Fast Game')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('Classic')).toBeTruthy();
  });

  it('Pick Your Member opens the picker over the music; back returns to the top menu', async () => {
    const services = await start();
    fireEvent.press(screen.getByText('Play'));
    fireEvent.press(screen.getByText('Pick Your Member'));
    await settle();
    // Text matching is case-sensitive: the picker's title has a small "m" in "member", so the menu
    // button "Pick Your Member" can't satisfy this by mistake.
    expect(await screen.findByText('Pick Your member')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    await waitFor(() => expect(screen.getByText('Add your question')).toBeTruthy());
    // Still a single play: the music was neither stopped nor started again by opening the picker
    // and coming back.
    expect(services.sounds.named('intro.mp3')[0].calls).toEqual(['play']);
    // A report of another kind would turn into false in this list and fail the comparison. Coming
    // back to the home adds no second home report.
    expect(services.analytics.reports().map((report) => report.kind === 'screen' && report.screenName)).toEqual(['home', 'memberQuiz']);
  });
});
