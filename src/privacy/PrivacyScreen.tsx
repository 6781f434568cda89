/*
 * Connects the privacy controller to its plain view. The controller is built from the app context
 * and the screen handle, its state decides whether the consent entry is offered and busy, and the
 * view's taps go back to it through two callbacks. All wording is looked up here, so the view
 * receives finished text.
 */
import { useCallback } from 'react';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import type { RouteParams } from '../core/routes';
import { PrivacyController } from './PrivacyController';
import { PrivacyView } from './PrivacyView';

export function PrivacyScreen({ screen }: { screen: ScreenHandle<RouteParams['routePrivacy']> }) {
  const app = useAppContext();
  const controller = useController(() => new PrivacyController(app, screen));
  const goBack = useCallback(() => controller.goBack(), [controller]);
  const openOptions = useCallback(() => controller.openPrivacyOptions(), [controller]);
  const text = app.formatMessage;
  // The label doubles as the switch: while `optionsRequired` is false it is undefined, and the
  // view draws no button.
  const { optionsRequired, showingOptions } = controller.state;
  return (
    <PrivacyView
      title={text('privacy.title')}
      backLabel={text('home.back')}
      sections={[
        { text: text('privacy.intro') },
        { title: text('privacy.device.title'), text: text('privacy.device.text') },
        { title: text('privacy.ads.title'), text: text('privacy.ads.text') },
        { title: text('privacy.news.title'), text: text('privacy.news.text') },
        { text: text('privacy.none.text') },
      ]}
      optionsLabel={optionsRequired ? text('privacy.ads.options') : undefined}
      optionsBusy={showingOptions}
      goBack={goBack}
      openOptions={openOptions}
    />
  );
}
