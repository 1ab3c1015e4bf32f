/**
 * Hardware back button of the packaged app, loaded last on every screen.
 * Without this listener the native shell would only send the app to the
 * background; with it, back walks the screens' history and closes the app
 * when there is nothing left to go back to. The installed web app has no
 * bridge, and the platform's own back action applies.
 */
import { exitApp, hasAppPlugin, onBackButton } from './bridge.ts';

function install(): void {
  if (!hasAppPlugin()) return;
  onBackButton((canGoBack) => {
    if (canGoBack === true) history.back();
    else exitApp();
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', install, { once: true });
else install();
