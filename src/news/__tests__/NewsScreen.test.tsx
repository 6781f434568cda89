import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppContext, type AppContextValue } from '../../core/AppContext';
import { createAppStore } from '../../core/state/store';
import en from '../../i18n/catalogs/en.json';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import { newsCardWidth } from '../NewsCard';
import { WIDTH } from '../../ui/theme';
import { NewsScreen } from '../NewsScreen';
import { NewsView } from '../NewsView';

const CARD_WIDTH = newsCardWidth(WIDTH);

const LONG_WORD = 'Lumiro'.repeat(60);

type ViewProps = Parameters<typeof NewsView>[0];

function drawView(pictures: ViewProps['pictures'], onPictureFailed = jest.fn(), read: Partial<ViewProps> = {}) {
  const goBack = jest.fn();
  const retry = jest.fn();
  render(
    <NewsView
      title="Tandora News"
      backLabel="Back"
      cards={[
        { key: '0:a', picture: 'https://a.example/p.jpg', age: '5 minutes', text: 'First\nline' },
        { key: '1:b', picture: null, age: '2 days', text: `${LONG_WORD} <b>not bold</b>` },
      ]}
      pictures={pictures}
      status="loaded"
      loadingLabel={en['news.loading']}
      failedText={en['news.loadFailed']}
      retryText={en['news.retry']}
      goBack={goBack}
      retry={retry}
      onPictureLoaded={jest.fn()}
      onPictureFailed={onPictureFailed}
      {...read}
    />,
  );
  return { goBack, retry };
}

describe('NewsView', () => {
  it('draws the header, the back arrow and one card per item, text as plain text', () => {
    const { goBack } = drawView({});
    expect(screen.getByText('Tandora News')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('news-header').props.style).height).toBe(70);
    expect(screen.getByTestId('news-age-0')).toHaveTextContent('5 minutes');
    expect(screen.getByTestId('news-text-0').props.children).toBe('First\nline');
    expect(screen.getByTestId('news-text-1').props.children).toBe(`${LONG_WORD} <b>not bold</b>`);
    expect(screen.queryByTestId('news-picture-1')).toBeNull();
    fireEvent.press(screen.getByTestId('news-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a picture takes no room until it loads, then the card width at its ratio; a failed one is gone', () => {
    const onPictureFailed = jest.fn();
    drawView({}, onPictureFailed);
    expect(StyleSheet.flatten(screen.getByTestId('news-picture-0').props.style)).toMatchObject({ height: 1, opacity: 0 });
    fireEvent(screen.getByTestId('news-picture-0'), 'error', { nativeEvent: { error: 'gone' } });
    expect(onPictureFailed).toHaveBeenCalledWith(0);

    drawView({ 0: { ratio: 0.5625 } });
    expect(StyleSheet.flatten(screen.getByTestId('news-picture-0').props.style)).toMatchObject({
      width: CARD_WIDTH,
      height: Math.round(CARD_WIDTH * 0.5625),
    });

    drawView({ 0: 'failed' });
    expect(screen.queryByTestId('news-picture-0')).toBeNull();
    expect(screen.getByTestId('news-text-0')).toBeTruthy();
  });
});

describe('NewsView while reading and after a failed read', () => {
  it('while the read runs shows a named loading indicator and no list', () => {
    drawView({}, jest.fn(), { status: 'loading' });
    expect(screen.getByTestId('news-loading')).toHaveTextContent('Loading the news…');
    expect(screen.queryByTestId('news-list')).toBeNull();
    expect(screen.queryByTestId('news-failed')).toBeNull();
    expect(screen.getByText('Tandora News')).toBeTruthy();
  });

  it('after a failed read says so and offers a retry', () => {
    const { retry } = drawView({}, jest.fn(), { status: 'failed' });
    expect(screen.getByTestId('news-failed')).toHaveTextContent('News could not be loadedRetry');
    expect(screen.queryByTestId('news-list')).toBeNull();
    expect(screen.queryByTestId('news-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('news-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

function drawScreen(services: ReturnType<typeof createFakeServices>): string[] {
  const moves: string[] = [];
  const app: AppContextValue = {
    services,
    store: createAppStore(services),
    navigator: {
      navigate: (route: string, _params?: unknown) => {
        moves.push(route);
      },
      goBack: () => {
        moves.push('back');
      },
    },
    formatMessage: (id) => en[id],
    settings: { pushSenderId: '', adAppId: '', adRewardedUnit: '', storeIdentifier: 'id' },
  };
  render(
    <AppContext.Provider value={app}>
      <NewsScreen screen={new FakeScreen(undefined, 'routeNews')} />
    </AppContext.Provider>,
  );
  return moves;
}

describe('NewsScreen', () => {
  it('shows the documents read, in order, with their ages; a picture that fails to load leaves its card', async () => {
    const services = createFakeServices({ now: new Date('2026-06-20T12:00:00Z') });
    services.news.documents = [
      { id: 'n2', fields: { date: '2026-06-20T11:30:00Z', infos_en: 'Newest', infos_fr: 'Récente', img: 'https://a.example/p.jpg' } },
      { id: 'bad', fields: { date: 'never', infos_en: 'Bad' } },
      { id: 'n1', fields: { date: '2026-06-18T12:00:00Z', infos_fr: 'Seulement en français' } },
    ];
    const moves = drawScreen(services);
    expect(screen.queryByTestId('news-card-0')).toBeNull();
    await act(async () => {});
    expect(screen.getByTestId('news-text-0')).toHaveTextContent('Newest');
    expect(screen.getByTestId('news-age-0')).toHaveTextContent('30 minutes');
    expect(screen.getByTestId('news-text-1')).toHaveTextContent('Seulement en français');
    expect(screen.getByTestId('news-age-1')).toHaveTextContent('2 days');
    expect(screen.queryByTestId('news-card-2')).toBeNull();
    fireEvent(screen.getByTestId('news-picture-0'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('news-picture-0')).toBeNull();
    expect(screen.getByTestId('news-text-0')).toHaveTextContent('Newest');
    fireEvent.press(screen.getByTestId('news-back'));
    expect(moves).toEqual(['back']);
  });

  it('with the database unreachable says so; Retry shows the loading indicator and then the news', async () => {
    const services = createFakeServices({ now: new Date('2026-06-20T12:00:00Z') });
    services.news.failing = true;
    services.news.documents = [{ id: 'n', fields: { date: '2026-06-20T11:00:00Z', infos_en: 'Back online' } }];
    drawScreen(services);
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('news-failed')).toHaveTextContent('News could not be loadedRetry');
    services.news.failing = false;
    services.news.holdReads = true;
    fireEvent.press(screen.getByTestId('news-retry'));
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    expect(screen.queryByTestId('news-failed')).toBeNull();
    await act(async () => services.news.completeReads());
    expect(screen.getByTestId('news-text-0')).toHaveTextContent('Back online');
  });
});
