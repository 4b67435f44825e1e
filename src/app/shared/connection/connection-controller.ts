import { format } from 'date-fns/format';

import { observeRequestOutcomes } from '@/app/data/api/request-outcomes';
import type { OnlineOrdersData } from '@/app/data/model/response';
import { LatestOnlineOrdersRepo } from '@/app/data/repository/latest-online-orders-repo';
import { appEvents } from '@/core/app-events';
import { connection } from '@/core/connection';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';
import { session } from '@/core/session';
import { showBigTextNotification } from '@/helper/notification-display';
import { network } from '@/platform/network';
import { lookup, t } from '@/translation/i18n';
import { mixedText } from '@/translation/mixed-text';

import { BackEndCheck } from './back-end-check';

/** What a catch-up asks of the dashboard. */
export interface CatchUpDashboard {
  /** Reloads the figures the dashboard shows, when it is there. */
  refresh(): void;
  /** Whether the order was answered in the pop-up or seen in the open list. */
  isAcknowledged(orderId: number): boolean;
  /** Raises the new-order alert for this many orders. */
  newOrdersFound(count: number): void;
}

/** More than a page 1 holds, so no order of a catch-up's page is announced twice. */
const ANNOUNCED_KEPT = 50;

/**
 * Feeds the connection state (request outcomes, the device's network and, where the push channel
 * gives no heartbeat, checks of an idle back end) and acts on it: while it is down, page 1 of the
 * online orders is asked for at each retry, to try the back end; when it returns, the dashboard
 * reloads and orders newer than the newest one known raise the new-order alert.
 */
export class ConnectionController {
  /** The newest online order id seen on page 1; null until page 1 has been read once. */
  newestOrderId: number | null = null;
  /** The branch whose page 1 gave the mark: the back end lists the orders of the current branch only. */
  private markBranch: number | undefined;
  /** The latest orders a push message announced, which a catch-up does not announce again. */
  private readonly announced: number[] = [];
  private readonly backEndCheck = new BackEndCheck();
  /** Ends the listening to the orders that push messages announce. */
  private stopHearingNewOrders = (): void => undefined;

  /** `dashboard` is what a catch-up reloads and raises the alert on. */
  constructor(private readonly dashboard: CatchUpDashboard) {}

  onInit(): void {
    this.stopHearingNewOrders = appEvents.on('newOrderArrived', ({ orderId }) => {
      if (orderId !== null) this.orderAnnounced(orderId);
    });
    observeRequestOutcomes((outcome) => {
      if (outcome === 'answered') connection.requestAnswered();
      else connection.requestUnanswered();
    });
    network.onChange((online) => connection.networkChanged(online));
    connection.onRetry(() => void this.firstPage());
    connection.onReturn(() => void this.catchUp());
    this.backEndCheck.start();
  }

  onClose(): void {
    this.stopHearingNewOrders();
  }

  /** Reads the newest online order once, as the mark that a catch-up compares with. */
  start(): void {
    if (this.newestOrderId === null) void this.firstPage().then((rows) => this.newerThanMark(rows));
  }

  /** The banner is due: signed in and down for longer than a single failure. */
  get bannerShown(): boolean {
    return session.isSignedIn && connection.longGap;
  }

  get offline(): boolean {
    return connection.state === 'offline';
  }

  /** "HH:mm" of the last answered request; null before the first. */
  get lastUpdated(): string | null {
    return connection.lastSuccessAt === null ? null : format(connection.lastSuccessAt, 'HH:mm');
  }

  retry(): void {
    connection.retry();
  }

  /** A push message announced this order. */
  orderAnnounced(orderId: number): void {
    this.announced.push(orderId);
    if (this.announced.length > ANNOUNCED_KEPT) this.announced.shift();
  }

  /**
   * After a gap: the dashboard reloads what it shows, and orders placed meanwhile are announced,
   * but none that a push message announced or that was acknowledged already.
   */
  async catchUp(): Promise<void> {
    this.dashboard.refresh();
    const known = (id: number): boolean => this.announced.includes(id) || this.dashboard.isAcknowledged(id);
    const newer = this.newerThanMark(await this.firstPage()).filter((row) => row.id === null || !known(row.id));
    if (newer.length > 0) await this.announce(newer);
  }

  /** Page 1 of the online orders; null when it could not be read (already logged). Also tries the back end while it is down. */
  private async firstPage(): Promise<OnlineOrdersData[] | null> {
    if (!session.isSignedIn) return null;
    try {
      return (await LatestOnlineOrdersRepo.getFirstPage()).data ?? [];
    } catch {
      return null;
    }
  }

  /**
   * The rows newer than the mark, which moves to the newest row. Without a mark, or with one of
   * another branch (whose orders say nothing of this one's), the rows only set the mark.
   */
  private newerThanMark(rows: OnlineOrdersData[] | null): OnlineOrdersData[] {
    if (rows === null) return [];
    const branch = LocalStore.read(StoreKey.branchId);
    const known = branch === this.markBranch ? this.newestOrderId : null;
    const ids = rows.map((row) => row.id).filter((id): id is number => id !== null);
    if (ids.length > 0) {
      this.newestOrderId = Math.max(known ?? 0, ...ids);
      this.markBranch = branch;
    }
    return known === null ? [] : rows.filter((row) => row.id !== null && row.id > known);
  }

  /** The alert a new-order push raises: the dashboard's pop-up and a local notification. */
  private async announce(newer: readonly OnlineOrdersData[]): Promise<void> {
    this.dashboard.newOrdersFound(newer.length);
    const serials = newer.map((row) => `#${row.orderSerialNo ?? row.id}`).join(', ');
    const title = lookup('You have a new order.');
    const body = mixedText`${t('PLACED_WHILE_OFFLINE')} ${serials}`;
    const payload = JSON.stringify({ topicName: 'Order Notification', title, body, sound: null });
    try {
      await showBigTextNotification(title, body, payload, true);
    } catch (error) {
      debugLog('the new-order notification could not be shown', error);
    }
  }
}
