import type Database from 'better-sqlite3';
import { Guard } from './auth/guards';
import { PasswordHasher } from './auth/passwords';
import { DeviceMarkerStore } from './auth/device-markers';
import { SignInLimiter } from './auth/sign-in-limiter';
import { TokenStore } from './auth/tokens';
import { ExportRows } from './orders/export-rows';
import { OrderLister } from './orders/list';
import { OrderStore } from './orders/store';
import { Role } from './orders/codes';
import { DeviceStore } from './push/devices';
import { PushHub } from './push/hub';
import { ReferenceStore } from './reference/store';
import { DashboardStore } from './dashboard/store';
import { UserStore, type UserRow } from './users/store';

export interface ContextSettings {
  now: () => Date;
  apiKey: string;
  uploadDir: string;
  bcryptCost: number;
  /** Refused password checks allowed per address, and per account, in a minute. */
  loginRateLimit: number;
  /** Addresses, and separately accounts, that the sign-in limit keeps apart. */
  loginTrackedKeys?: number;
  /** The origin that picture and page URLs start with. */
  publicOrigin: () => string;
}

/** Everything the routes share: the database, its stores and the server's settings. */
export class AppContext {
  readonly tokens: TokenStore;
  readonly users: UserStore;
  readonly devices: DeviceStore;
  readonly reference: ReferenceStore;
  readonly orders: OrderStore;
  readonly lister: OrderLister;
  readonly exportRows: ExportRows;
  readonly dashboard: DashboardStore;
  readonly guard: Guard;
  readonly push = new PushHub();
  readonly passwords: PasswordHasher;
  readonly signInLimiter: SignInLimiter;
  readonly deviceMarkers: DeviceMarkerStore;
  readonly now: () => Date;
  readonly uploadDir: string;
  readonly publicOrigin: () => string;

  constructor(
    readonly db: Database.Database,
    settings: ContextSettings,
  ) {
    const { now, apiKey } = settings;
    this.now = now;
    this.uploadDir = settings.uploadDir;
    this.publicOrigin = settings.publicOrigin;
    this.passwords = new PasswordHasher(settings.bcryptCost);
    this.signInLimiter = new SignInLimiter(settings.loginRateLimit, 60_000, () => now().getTime(), settings.loginTrackedKeys);
    this.deviceMarkers = new DeviceMarkerStore(db, now);
    this.tokens = new TokenStore(db, now, (sessionId) => this.push.endSession(sessionId));
    this.users = new UserStore(db, now);
    this.devices = new DeviceStore(db, now);
    this.reference = new ReferenceStore(db);
    this.orders = new OrderStore(db);
    this.lister = new OrderLister(db);
    this.exportRows = new ExportRows(db);
    this.dashboard = new DashboardStore(db);
    this.guard = new Guard(apiKey, this.tokens, this.users);
  }

  /** The branch whose orders a staff member sees: a manager's own, else the chosen default. */
  branchOf(user: UserRow): number {
    if (user.role_id === Role.branchManager && user.branch_id !== null) return user.branch_id;
    return user.default_branch_id ?? this.reference.siteDefaultBranch();
  }
}
