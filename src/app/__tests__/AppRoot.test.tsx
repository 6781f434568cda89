/*
 * Renders the whole app over fake services and checks the home's coin figure against the stored
 * record. One test has the record ready beforehand; the other holds its read open, to see the home
 * before and after the value arrives.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { createFakeServices } from '../../testing/fakes';
import { AppRoot } from '../AppRoot';
import { TEST_SETTINGS } from '../../testing/settings';

const SETTINGS = TEST_SETTINGS;

describe('AppRoot', () => {
  it('starts on the home screen with the stored coins once start-up is done', async () => {
    const services = createFakeServices({ stored: { userInfos: JSON.stringify({ nbCoins: 150 }) } });
    render(<AppRoot services={services} settings={SETTINGS} />);
    await waitFor(() => expect(screen.getByTestId('home-coins')).toHaveTextContent('150'));
    expect(screen.getByText('VEYRA QUIZ')).toBeTruthy();
    // The whole list is compared, so a second report caused by a redraw would fail here too.
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'home', screenClass: 'Home' }]);
  });

  it('redraws the home when a stored value arrives after the stack is shown', async () => {
    const services = createFakeServices();
    let release: (text: string) => void = () => undefined;
    // Only the record's read hangs; other keys answer null at once, as if nothing were stored.
    // `release` does nothing until the app asks for this key and the real resolver replaces it.
    services.storage.getItem = (key) => (key === 'userInfos' ? new Promise((resolve) => (release = resolve)) : Promise.resolve(null));
    render(<AppRoot services={services} settings={SETTINGS} />);
    // Until the record is read the home shows no figure and no promise of a bonus.
    await waitFor(() => expect(screen.getByTestId('home-coins')).toHaveTextContent('–'));
    expect(screen.getByText('Reading your saved progress…')).toBeTruthy();
    release(JSON.stringify({ nbCoins: 42 }));
    await waitFor(() => expect(screen.getByTestId('home-coins')).toHaveTextContent('42'));
  });
});
