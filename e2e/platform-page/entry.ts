// The browser implementations of the platform adapters on a bare page, for the browser tests to drive.
import { LocalStore } from '@/core/local-store';
import { capture } from '@/platform/capture';
import { download } from '@/platform/download';
import { gallery } from '@/platform/gallery';
import { print } from '@/platform/print';
import { push, type PushMessage } from '@/platform/push';

const received: PushMessage[] = [];

Object.assign(window, {
  adapters: { capture, download, gallery, print, push },
  received,
  async openStore() {
    await LocalStore.open();
  },
  listenToPush() {
    push.onForegroundMessage((message) => void received.push(message));
  },
});
