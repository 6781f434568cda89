import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import type { RouteParams } from '../core/routes';
import type { OfflineSetStatus } from '../core/services/mediaAvailability';
import type { NewsDocument } from '../core/services/newsDatabase';
import { newsItemsFrom, type NewsItem, type NewsLanguage } from './newsItems';

/** How a card's picture turned out: its height over its width once loaded, or failed. */
export type PictureShape = { ratio: number } | 'failed';

/** Where the read stands: under way, answered (even with no news), or failed. */
export type NewsReadStatus = 'loading' | 'loaded' | 'failed';

export interface NewsState {
  news: NewsItem[];
  status: NewsReadStatus;
  /** By card index; a card whose picture has not answered yet has none. */
  pictures: Readonly<Record<number, PictureShape>>;
  /** The web app's offline set while not every file is kept: the line at the screen's foot. */
  offline?: OfflineSetStatus;
}

type NewsApp = Pick<AppContextValue, 'services' | 'navigator'>;

/** Lists the news documents read once when the screen opens; keeps nothing between visits. */
export class NewsController extends Controller<NewsState> {
  private generation = 0;

  constructor(
    private readonly app: NewsApp,
    private readonly screen: ScreenHandle<RouteParams['routeNews']>,
    private readonly language: NewsLanguage,
  ) {
    super({ news: [], status: 'loading', pictures: {} });
    app.services.analytics.reportScreen('news', 'News');
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    // A read still under way when the screen goes is dropped.
    this.onDispose(() => {
      this.generation++;
    });
    this._readNews();
    const { offlineSet } = app.services;
    if (offlineSet) {
      this.onDispose(offlineSet.onChange(() => this._readOffline()));
      this._readOffline();
    }
  }

  /** The player asks for every picture and sound to be kept for offline play. */
  keepOffline(): void {
    const { offlineSet } = this.app.services;
    if (this.disposed || !offlineSet || !this.state.offline || this.state.offline.filling) return;
    offlineSet.start();
    this._readOffline();
  }

  _readOffline(): void {
    this.app.services.offlineSet?.status().then(
      (status) => {
        if (this.disposed) return;
        this.setState({ offline: status && status.missingBytes > 0 ? status : undefined });
      },
      (error: unknown) => this.app.services.log.warn('news: the offline set could not be read', error),
    );
  }

  onBackButtonPressAndroid(): boolean {
    this.app.navigator.goBack();
    return true;
  }

  goBack(): void {
    this.app.navigator.goBack();
  }

  /** After a failed read, the player's retry: one new read, shown as loading until it answers. */
  retry(): void {
    if (this.disposed || this.state.status !== 'failed') return;
    this.setState({ status: 'loading' });
    this._readNews();
  }

  onPictureLoaded(index: number, width: number, height: number): void {
    if (!(width > 0 && height > 0) || !this.state.news[index]) return;
    this.setState({ pictures: { ...this.state.pictures, [index]: { ratio: height / width } } });
  }

  onPictureFailed(index: number): void {
    if (!this.state.news[index]) return;
    this.app.services.log.info(`news: the picture of card ${index} did not load`);
    this.setState({ pictures: { ...this.state.pictures, [index]: 'failed' } });
  }

  _readNews(): void {
    const generation = ++this.generation;
    const { news: database, log } = this.app.services;
    let reading: Promise<NewsDocument[]>;
    try {
      reading = database.readAllDocuments();
    } catch (error) {
      reading = Promise.reject(error);
    }
    reading
      .then((documents) => {
        if (generation !== this.generation || this.disposed) return;
        this.setState({ news: newsItemsFrom(documents, this.language, log), status: 'loaded', pictures: {} });
      })
      .catch((error: unknown) => {
        log.warn('news: the read failed', error);
        // The list stays empty; the screen says so and offers a retry.
        if (generation !== this.generation || this.disposed) return;
        this.setState({ status: 'failed' });
      });
  }
}
