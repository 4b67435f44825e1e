import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { localDateTime } from '../format/dates';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/**
 * A sign-in opens a session whose first token is also its refresh credential:
 * refreshing with it adds a new access token to the session and leaves it
 * valid for the next refresh. Only hashes are stored.
 */
export class TokenStore {
  private readonly insertSession;
  private readonly insertAccess;
  private readonly findAccess;
  private readonly findSession;

  constructor(db: Database.Database, private readonly now: () => Date) {
    this.insertSession = db.prepare('INSERT INTO sessions (user_id, sign_in_hash, created_at) VALUES (?, ?, ?)');
    this.insertAccess = db.prepare('INSERT INTO access_tokens (token_hash, session_id, created_at) VALUES (?, ?, ?)');
    this.findAccess = db.prepare(
      'SELECT s.user_id AS userId FROM access_tokens a JOIN sessions s ON s.id = a.session_id WHERE a.token_hash = ?',
    );
    this.findSession = db.prepare('SELECT id, user_id AS userId FROM sessions WHERE sign_in_hash = ?');
  }

  signIn(userId: number): string {
    const token = newToken();
    const stamp = localDateTime(this.now());
    const sessionId = this.insertSession.run(userId, hashToken(token), stamp).lastInsertRowid;
    this.insertAccess.run(hashToken(token), sessionId, stamp);
    return token;
  }

  /** The user that an access token belongs to, if any. */
  userOf(token: string): number | null {
    const row = this.findAccess.get(hashToken(token)) as { userId: number } | undefined;
    return row?.userId ?? null;
  }

  /** A new access token for the session opened with `signInToken`, or null. */
  refresh(signInToken: string): { token: string; userId: number } | null {
    const session = this.findSession.get(hashToken(signInToken)) as { id: number; userId: number } | undefined;
    if (!session) return null;
    const token = newToken();
    this.insertAccess.run(hashToken(token), session.id, localDateTime(this.now()));
    return { token, userId: session.userId };
  }
}
