import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { DAY_MS, hashToken } from './tokens';

/** How long a known-device marker lasts after the sign-in that handed it out or the last that used it. */
export const MARKER_LIFETIME_MS = 90 * DAY_MS;
/** The markers an account keeps; a sign-in past that replaces the one used longest ago. */
export const MARKERS_PER_ACCOUNT = 20;

/**
 * Known-device markers: an opaque random value handed out at a successful
 * sign-in and sent with later ones, which tells a device (or a connection)
 * that signed in to the account before. Only hashes are stored, each tied to
 * one account and expiring.
 */
export class DeviceMarkerStore {
  private readonly insert;
  private readonly find;
  private readonly extend;
  private readonly deleteExpired;
  private readonly trim;

  constructor(
    db: Database.Database,
    private readonly now: () => Date,
  ) {
    this.insert = db.prepare('INSERT INTO device_markers (marker_hash, user_id, expires_at) VALUES (?, ?, ?)');
    this.find = db.prepare('SELECT 1 FROM device_markers WHERE marker_hash = ? AND user_id = ? AND expires_at > ?').pluck();
    this.extend = db.prepare('UPDATE device_markers SET expires_at = ? WHERE marker_hash = ?');
    this.deleteExpired = db.prepare('DELETE FROM device_markers WHERE expires_at <= ?');
    this.trim = db.prepare(`DELETE FROM device_markers WHERE user_id = ? AND marker_hash NOT IN (
      SELECT marker_hash FROM device_markers WHERE user_id = ? ORDER BY expires_at DESC LIMIT ?)`);
  }

  /** The stored hash of `marker` when it is a live marker of the user, else undefined. */
  knownOf(marker: string | undefined, userId: number): string | undefined {
    if (marker === undefined) return undefined;
    const hash = hashToken(marker);
    return this.find.get(hash, userId, this.now().getTime()) ? hash : undefined;
  }

  /** The marker for a successful sign-in: the known one it came with, extended, or a new one. */
  handOut(userId: number, known: { marker: string; hash: string } | undefined): string {
    const at = this.now().getTime();
    if (known) {
      this.extend.run(at + MARKER_LIFETIME_MS, known.hash);
      return known.marker;
    }
    const marker = crypto.randomBytes(32).toString('base64url');
    this.deleteExpired.run(at);
    this.insert.run(hashToken(marker), userId, at + MARKER_LIFETIME_MS);
    this.trim.run(userId, userId, MARKERS_PER_ACCOUNT);
    return marker;
  }
}
