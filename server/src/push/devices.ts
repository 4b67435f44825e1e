import type Database from 'better-sqlite3';
import { hashToken } from '../auth/tokens';
import { localDateTime } from '../format/dates';
import { Active, Role } from '../orders/codes';

/** A device that should hear a branch's new orders, and the session it hears them for. */
export interface Recipient {
  deviceHash: string;
  sessionId: number;
}

interface Holder {
  userId: number;
  sessionId: number;
}

/**
 * Device push tokens, stored as SHA-256 hashes like the sign-in tokens. A device belongs to the user
 * and the session that registered it last: whoever signs in on a device registers it and so takes it
 * over. It is released when that session ends (signed out, expired or revoked: the row goes with the
 * session).
 */
export class DeviceStore {
  private readonly upsert;
  private readonly holderLive;
  private readonly ofBranch;

  constructor(
    db: Database.Database,
    private readonly now: () => Date,
  ) {
    this.upsert = db.prepare(`INSERT INTO device_tokens (token_hash, user_id, session_id, updated_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (token_hash) DO UPDATE SET user_id = excluded.user_id, session_id = excluded.session_id,
      updated_at = excluded.updated_at`);
    this.holderLive = db.prepare(`SELECT d.user_id AS userId, d.session_id AS sessionId FROM device_tokens d
      JOIN sessions s ON s.id = d.session_id WHERE d.token_hash = ? AND s.expires_at > ?`);
    // Admins see every branch; a manager sees their own. Only devices whose registering session still lives.
    this.ofBranch = db.prepare(`SELECT d.token_hash AS deviceHash, d.session_id AS sessionId FROM device_tokens d
      JOIN users u ON u.id = d.user_id JOIN sessions s ON s.id = d.session_id
      WHERE s.expires_at > @at AND u.status = ${Active.yes}
        AND (u.role_id = ${Role.admin} OR (u.role_id = ${Role.branchManager} AND u.branch_id = @branch))`);
  }

  /** Gives the device to the user's session, whoever held it before; returns the device's hash. */
  registerDevice(deviceToken: string, userId: number, sessionId: number): string {
    const hash = hashToken(deviceToken);
    this.upsert.run(hash, userId, sessionId, localDateTime(this.now()));
    return hash;
  }

  /** The user and the live session that hold the device, or null. */
  holderOf(deviceToken: string): { userId: number; sessionId: number } | null {
    return (this.holderLive.get(hashToken(deviceToken), this.now().getTime()) as Holder | undefined) ?? null;
  }

  /** The user who holds the device through a live session, or null. */
  ownerOf(deviceToken: string): number | null {
    return this.holderOf(deviceToken)?.userId ?? null;
  }

  /** The devices of the staff who may see the branch: every admin and the branch's managers. */
  recipientsOf(branchId: number): Recipient[] {
    return this.ofBranch.all({ branch: branchId, at: this.now().getTime() }) as Recipient[];
  }
}
