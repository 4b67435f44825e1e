/*
 * Reads and updates rows of the users table through SQL statements that the constructor prepares
 * once, so the tables they name must exist before a store is built. Each public method runs one of
 * those statements, and the reads cast the result to UserRow without checking it. Three of the
 * updates also write a time taken from the injected clock. An update whose id matches no row
 * changes nothing and reports nothing.
 */
import type Database from 'better-sqlite3';
import { localDateTime } from '../format/dates';
import { Active, Role } from '../orders/codes';

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  phone: string;
  country_code: string;
  password_hash: string | null;
  role_id: number;
  branch_id: number | null;
  default_branch_id: number | null;
  balance: number;
  image: string | null;
  status: number;
  order_count: number;
  created_at: string;
  updated_at: string;
}

export interface ProfileChange {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  country_code: string;
}

export class UserStore {
  private readonly byId;
  private readonly byEmail;
  private readonly ofRole;
  private readonly ridersOfBranch;
  private readonly customersOfBranch;
  private readonly updateProfile;
  private readonly updatePassword;
  private readonly updateImage;
  private readonly updateDefaultBranch;

  constructor(
    db: Database.Database,
    private readonly now: () => Date,
  ) {
    this.byId = db.prepare('SELECT * FROM users WHERE id = ?');
    this.byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
    this.ofRole = db.prepare('SELECT * FROM users WHERE role_id = ? ORDER BY id');
    // Role and status are constants written into the SQL text; only the branch is bound at each
    // call. A rider whose status is not active is left out.
    this.ridersOfBranch = db.prepare(
      `SELECT * FROM users WHERE role_id = ${Role.deliveryBoy} AND branch_id = ? AND status = ${Active.yes} ORDER BY id`,
    );
    // The IN test gives a customer once however many rows match, and a row whose orders count is 0
    // does not qualify.
    this.customersOfBranch = db.prepare(`SELECT * FROM users WHERE role_id = ${Role.customer}
      AND id IN (SELECT user_id FROM customer_orders WHERE branch_id = ? AND orders > 0) ORDER BY id`);
    this.updateProfile = db.prepare(`UPDATE users SET first_name = @first_name, last_name = @last_name,
      email = @email, phone = @phone, country_code = @country_code, updated_at = @stamp WHERE id = @id`);
    this.updatePassword = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
    this.updateImage = db.prepare('UPDATE users SET image = ?, updated_at = ? WHERE id = ?');
    // Unlike the three updates above, this one leaves updated_at as it was.
    this.updateDefaultBranch = db.prepare('UPDATE users SET default_branch_id = ? WHERE id = ?');
  }

  private stamp(): string {
    return localDateTime(this.now());
  }

  /**
   * Gives undefined when no row has the id.
   */
  find(id: number): UserRow | undefined {
    return this.byId.get(id) as UserRow | undefined;
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email) as UserRow | undefined;
  }

  withRole(role: number): UserRow[] {
    return this.ofRole.all(role) as UserRow[];
  }

  /** The customers who have ordered at the branch, online or at its till. */
  customersOf(branchId: number): UserRow[] {
    return this.customersOfBranch.all(branchId) as UserRow[];
  }

  deliveryBoysOf(branchId: number): UserRow[] {
    return this.ridersOfBranch.all(branchId) as UserRow[];
  }

  changeProfile(id: number, change: ProfileChange): void {
    // id and stamp come after the spread, so a field of the same name in the change cannot replace
    // them.
    this.updateProfile.run({ ...change, id, stamp: this.stamp() });
  }

  changePassword(id: number, hash: string): void {
    this.updatePassword.run(hash, this.stamp(), id);
  }

  changeImage(id: number, image: string): void {
    this.updateImage.run(image, this.stamp(), id);
  }

  changeDefaultBranch(id: number, branchId: number): void {
    this.updateDefaultBranch.run(branchId, id);
  }
}

/**
 * The trim removes the space left by an empty part: "Ann" and "" give "Ann".
 */
export function fullName(u: Pick<UserRow, 'first_name' | 'last_name'>): string {
  return `${u.first_name} ${u.last_name}`.trim();
}
