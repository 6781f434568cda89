/*
 * Joins the news controller to its view: the controller holds the read's state, and each drawing
 * turns that state into finished texts and cards. Taps and picture results go back through
 * callbacks to the controller, whose new state is then drawn. The view receives no controller,
 * catalog or clock, only values and functions.
 */
import { useCallback } from 'react';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import type { RouteParams } from '../core/routes';
import { fillIn } from '../i18n/fillIn';
import { language } from '../i18n/messages';
import { NewsController } from './NewsController';
import { newsCards } from './newsItems';
import { NewsView } from './NewsView';

export function NewsScreen({ screen }: { screen: ScreenHandle<RouteParams['routeNews']> }) {
  const app = useAppContext();
  const controller = useController(() => new NewsController(app, screen, language));
  // The callbacks depend on the controller alone, so they keep their identity from one drawing to
  // the next while the controller stays the same.
  const goBack = useCallback(() => controller.goBack(), [controller]);
  const onPictureLoaded = useCallback(
    (index: number, width: number, height: number) => controller.onPictureLoaded(index, width, height),
    [controller],
  );
  const onPictureFailed = useCallback((index: number) => controller.onPictureFailed(index), [controller]);
  const retry = useCallback(() => controller.retry(), [controller]);
  const keepOffline = useCallback(() => controller.keepOffline(), [controller]);
  // The offline status is undefined when nothing is missing, and then neither the line nor its
  // action is passed on. With 17,900,000 bytes missing the size reads "17.9", or "17,9" in French;
  // while the set is filling, the line changes and the action is withheld.
  const { news, status, pictures, offline } = controller.state;
  // Megabytes with one decimal, in the language's own decimal sign.
  const size = offline ? (offline.missingBytes / 1e6).toFixed(1).replace('.', language === 'fr' ? ',' : '.') : '';
  return (
    <NewsView
      title={app.formatMessage('news.title')}
      backLabel={app.formatMessage('home.back')}
      // The ages are seen from one moment per drawing.
      cards={newsCards(news, app.services.clock.now(), language, app.formatMessage)}
      pictures={pictures}
      status={status}
      loadingLabel={app.formatMessage('news.loading')}
      failedText={app.formatMessage('news.loadFailed')}
      retryText={app.formatMessage('news.retry')}
      offlineLine={
        offline === undefined
          ? undefined
          : offline.filling
            ? app.formatMessage('news.offline.filling')
            : fillIn(app.formatMessage('news.offline.offer'), { size })
      }
      keepOffline={offline && !offline.filling ? keepOffline : undefined}
      goBack={goBack}
      retry={retry}
      onPictureLoaded={onPictureLoaded}
      onPictureFailed={onPictureFailed}
    />
  );
}
