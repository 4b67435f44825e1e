import type Database from 'better-sqlite3';
import { Guard } from './auth/guards';
import { TokenStore } from './auth/tokens';
import { OrderLister } from './orders/list';
import { OrderStore } from './orders/store';
import { Role } from './orders/codes';
import { PushHub } from './push/hub';
import { ReferenceStore } from './reference/store';
import { DashboardStore } from './dashboard/store';
import { UserStore, type UserRow } from './users/store';

/** Everything the routes share: the database, its stores and the server's settings. */
export class AppContext {
  readonly tokens: TokenStore;
  readonly users: UserStore;
  readonly reference: ReferenceStore;
  readonly orders: OrderStore;
  readonly lister: OrderLister;
  readonly dashboard: DashboardStore;
  readonly guard: Guard;
  readonly push = new PushHub();

  constructor(
    readonly db: Database.Database,
    readonly now: () => Date,
    apiKey: string,
    readonly uploadDir: string,
    readonly bcryptCost: number,
  ) {
    this.tokens = new TokenStore(db, now);
    this.users = new UserStore(db, now);
    this.reference = new ReferenceStore(db);
    this.orders = new OrderStore(db);
    this.lister = new OrderLister(db);
    this.dashboard = new DashboardStore(db);
    this.guard = new Guard(apiKey, this.tokens, this.users);
  }

  /** The branch whose orders a staff member sees: a manager's own, else the chosen default. */
  branchOf(user: UserRow): number {
    if (user.role_id === Role.branchManager && user.branch_id !== null) return user.branch_id;
    return user.default_branch_id ?? this.reference.siteDefaultBranch();
  }
}
