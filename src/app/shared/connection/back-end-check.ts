import { reaction } from 'mobx';
import { AppState } from 'react-native';

import { SettingsRepo } from '@/app/data/repository/settings-repo';
import { BusyFlag } from '@/core/busy-flag';
import { connection } from '@/core/connection';
import { session } from '@/core/session';
import { push } from '@/platform/push';

/**
 * Where the push channel gives no heartbeat (Firebase, on a phone), an idle app would hear that the
 * back end stopped answering only at its next request. So while the app is in the foreground and
 * signed in, the back end is asked for its public site settings each time the connection has gone
 * idle, and at once on each return to the foreground. The outcome reaches the connection state as
 * every request's does; while it is down, the connection's retries try the back end instead.
 */
export class BackEndCheck {
  private readonly checking = new BusyFlag();

  start(): void {
    if (push.givesHeartbeat) return;
    connection.onIdle(() => void this.check());
    reaction(
      () => session.isSignedIn,
      () => this.watch(),
    );
    AppState.addEventListener('change', (state) => {
      if (state === 'active') void this.check();
      this.watch();
    });
    this.watch();
  }

  private watch(): void {
    connection.watchIdle(session.isSignedIn && AppState.currentState === 'active');
  }

  /** One check at a time, and none while down or signed out. */
  private async check(): Promise<void> {
    if (this.checking.busy || !session.isSignedIn || connection.state !== 'connected') return;
    await this.checking.run(() => SettingsRepo.getConfiguration());
  }
}
