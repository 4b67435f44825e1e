/*
 * Resets the imported fakes in one call, so that state kept in their modules does not pass from
 * one test to the next. A new fake needs its reset imported and called here, and a row in the
 * reset table of the tests to prove it.
 */
import { reset as resetAlertSound } from './alert-sound.fake';
import { reset as resetAlertReadiness } from './alert-readiness.fake';
import { reset as resetCapture } from './capture.fake';
import { reset as resetDownload } from './download.fake';
import { reset as resetGallery } from './gallery.fake';
import { reset as resetLocalNotifications } from './local-notifications.fake';
import { reset as resetNetwork } from './network.fake';
import { reset as resetPrint } from './print.fake';
import { reset as resetPush } from './push.fake';
import { reset as resetSecureStorage } from './secure-storage.fake';
import { reset as resetWebView } from './web-view.fake';

export function resetPlatformFakes(): void {
  resetAlertSound();
  resetAlertReadiness();
  resetCapture();
  resetDownload();
  resetGallery();
  resetLocalNotifications();
  resetNetwork();
  resetPrint();
  resetPush();
  resetSecureStorage();
  resetWebView();
}
