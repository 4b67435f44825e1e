import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { localDateTime } from '../format/dates';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export const DAY_MS = 86_400_000;
/** How long a session and an access token last after the sign-in or the last refresh. */
export const TOKEN_LIFETIME_MS = 30 * DAY_MS;
/** How long a token replaced by a refresh still works, for the requests already sent with it. */
export const REPLACED_TOKEN_GRACE_MS = 60_000;

/**
 * A sign-in opens a session whose first token is also its refresh credential:
 * refreshing with it adds a new access token to the session, ends the ones it
 * replaces after a short grace, and extends the session. Sessions and tokens
 * expire; expired rows are removed. Only hashes are stored. A session's id is
 * never given to another, and removing a session removes the tokens and the
 * devices that name it.
 */
export class TokenStore {
  private readonly insertSession;
  private readonly insertAccess;
  private readonly findAccess;
  private readonly findSession;
  private readonly extendSession;
  private readonly endReplaced;
  private readonly deleteExpiredAccess;
  private readonly deleteExpiredSessions;
  private readonly deleteSession;
  private readonly otherSessions;
  private readonly refreshTransaction;

  /** `onEnded` hears of each session that a sign-out or a password change ends. */
  constructor(
    db: Database.Database,
    private readonly now: () => Date,
    private readonly onEnded: (sessionId: number) => void = () => undefined,
  ) {
    this.insertSession = db.prepare('INSERT INTO sessions (user_id, sign_in_hash, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.insertAccess = db.prepare('INSERT INTO access_tokens (token_hash, session_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.findAccess = db.prepare(`SELECT s.id AS sessionId, s.user_id AS userId FROM access_tokens a
      JOIN sessions s ON s.id = a.session_id WHERE a.token_hash = ? AND a.expires_at > ? AND s.expires_at > ?`);
    this.findSession = db.prepare('SELECT id, user_id AS userId FROM sessions WHERE sign_in_hash = ? AND expires_at > ?');
    this.extendSession = db.prepare('UPDATE sessions SET expires_at = ? WHERE id = ?');
    this.endReplaced = db.prepare('UPDATE access_tokens SET expires_at = MIN(expires_at, ?) WHERE session_id = ?');
    this.deleteExpiredAccess = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
    this.deleteExpiredSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.deleteSession = db.prepare('DELETE FROM sessions WHERE id = ?');
    this.otherSessions = db.prepare('SELECT id FROM sessions WHERE user_id = ? AND id <> ?').pluck();
    this.refreshTransaction = db.transaction((sessionId: number, tokenHash: string, at: number) => {
      this.endReplaced.run(at + REPLACED_TOKEN_GRACE_MS, sessionId);
      this.insertAccess.run(tokenHash, sessionId, localDateTime(new Date(at)), at + TOKEN_LIFETIME_MS);
      this.extendSession.run(at + TOKEN_LIFETIME_MS, sessionId);
      this.removeExpired(at);
    });
  }

  private removeExpired(at: number): void {
    this.deleteExpiredAccess.run(at);
    this.deleteExpiredSessions.run(at);
  }

  private endSession(sessionId: number): void {
    this.deleteSession.run(sessionId);
    this.onEnded(sessionId);
  }

  signIn(userId: number): string {
    const token = newToken();
    const at = this.now().getTime();
    const stamp = localDateTime(new Date(at));
    this.removeExpired(at);
    const sessionId = this.insertSession.run(userId, hashToken(token), stamp, at + TOKEN_LIFETIME_MS).lastInsertRowid;
    this.insertAccess.run(hashToken(token), sessionId, stamp, at + TOKEN_LIFETIME_MS);
    return token;
  }

  private access(token: string): { sessionId: number; userId: number } | undefined {
    const at = this.now().getTime();
    return this.findAccess.get(hashToken(token), at, at) as { sessionId: number; userId: number } | undefined;
  }

  /** The live session and user that an access token belongs to, if any. */
  sessionOf(token: string): { sessionId: number; userId: number } | null {
    return this.access(token) ?? null;
  }

  /** A new access token for the live session opened with `signInToken`, or null. */
  refresh(signInToken: string): { token: string; userId: number } | null {
    const at = this.now().getTime();
    const session = this.findSession.get(hashToken(signInToken), at) as { id: number; userId: number } | undefined;
    if (!session) return null;
    const token = newToken();
    this.refreshTransaction(session.id, hashToken(token), at);
    return { token, userId: session.userId };
  }

  /** Ends the session that the access token belongs to, with all its tokens. */
  signOut(token: string): void {
    const session = this.access(token);
    if (session) this.endSession(session.sessionId);
  }

  /** Ends every session of the token's user but the token's own. */
  endOtherSessions(token: string): void {
    const session = this.access(token);
    if (!session) return;
    for (const id of this.otherSessions.all(session.userId, session.sessionId) as number[]) this.endSession(id);
  }
}
