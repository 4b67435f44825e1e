/*
 * Checks request values one field at a time and gathers the faults, so that one refusal can report
 * them together. A caller wraps the body or the query with `of`, reads its fields through the
 * accessors, then calls `done()` before using any result. Both checkers share the error record of
 * their base class, but treat absence differently: a body field is required, while a query field
 * that is absent or empty gives undefined without a fault. Each instance keeps its own errors, so
 * it serves a single request.
 */
import { invalid, type FieldErrors } from './errors';
import { MAX_PASSWORD_BYTES, passwordBytes } from '../auth/passwords';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// eslint-disable-next-line no-control-regex -- these are the characters it refuses
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * Builds the date and compares its parts, because `Date.UTC` rolls impossible days over:
 * "2025-02-30" becomes 2 March, so the month differs and the answer is false. Years 0000 to 0099
 * are refused too, as `Date.UTC` maps them to 1900 to 1999.
 */
export function isCalendarDate(value: string): boolean {
  const m = DATE.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function label(field: string): string {
  return field.replace(/_/g, ' ');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Collects the errors of one request's values field by field; `done()` throws
 * one 422 naming every bad field. Accessors return a placeholder for a bad
 * value, which is never used because `done()` is called before.
 */
abstract class Checker {
  protected readonly errors: FieldErrors = {};

  constructor(protected readonly values: Record<string, unknown>) {}

  fail(field: string, message: string): void {
    // Messages add up in call order; the first one of the first failing field becomes the message
    // of the whole 422.
    (this.errors[field] ??= []).push(message);
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

export class BodyChecker extends Checker {
  static of(body: unknown): BodyChecker {
    // A null, an array or a missing body is refused at once, since no field could be read from it.
    if (!isRecord(body)) throw invalid({ body: ['The request body must be a JSON object.'] });
    return new BodyChecker(body);
  }

  /** A required text; one of nothing but white space counts as missing. */
  string(field: string, rules: { max: number; min?: number; email?: boolean; pattern?: RegExp }): string {
    const value = this.values[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      this.fail(field, `The ${label(field)} field is required.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} must be a string.`);
      return '';
    }
    // The minimum is tested apart from the chain below, so a short text with a bad format gets two
    // messages. The chain itself adds at most one, and length comes first, so an overlong text
    // never reaches the patterns.
    if (rules.min !== undefined && value.length < rules.min) {
      this.fail(field, `The ${label(field)} must be at least ${rules.min} characters.`);
    }
    if (value.length > rules.max) {
      this.fail(field, `The ${label(field)} may not be greater than ${rules.max} characters.`);
    } else if (rules.email && !EMAIL.test(value)) {
      this.fail(field, `The ${label(field)} must be a valid email address.`);
    } else if (rules.pattern && !rules.pattern.test(value)) {
      this.fail(field, `The ${label(field)} format is invalid.`);
    }
    // Returned as sent, without trimming, even when a rule above has failed.
    return value;
  }

  /** A password as bcrypt can hold it: at most 72 bytes, which is also the cap on what is hashed. */
  password(field: string, min?: number): string {
    // The huge maximum leaves the upper limit to the byte check below, since one character may
    // take several bytes. A missing password comes back as '' and so gets no second message.
    const value = this.string(field, { max: Number.MAX_SAFE_INTEGER, min });
    if (passwordBytes(value) > MAX_PASSWORD_BYTES) {
      this.fail(field, `The ${label(field)} may not be greater than ${MAX_PASSWORD_BYTES} bytes.`);
    }
    return value;
  }

  integer(field: string, allowed?: readonly number[]): number {
    const value = this.values[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return 0;
    }
    // The text "5" is refused, as nothing is converted here. Integers beyond 2^53 - 1 are refused
    // too, because a double no longer tells neighbouring ones apart.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      this.fail(field, `The ${label(field)} must be an integer.`);
      return 0;
    }
    if (allowed && !allowed.includes(value)) {
      this.fail(field, `The selected ${label(field)} is invalid.`);
    }
    return value;
  }

  /** A positive id written as a JSON string of decimal digits. */
  digitString(field: string): number {
    const value = this.values[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return 0;
    }
    // Fifteen digits stay below 2^53, so the conversion is exact. "007" gives 7, and "000" is
    // refused because it is less than 1.
    if (typeof value !== 'string' || !/^\d{1,15}$/.test(value) || Number(value) < 1) {
      this.fail(field, `The ${label(field)} must be a string of digits naming an id.`);
      return 0;
    }
    return Number(value);
  }
}

/** Query values arrive as strings; an empty value counts as absent, and none may hold a control character. */
export class QueryChecker extends Checker {
  static of(query: unknown): QueryChecker {
    // A query that is no plain record reads as one without fields, so every accessor gives
    // undefined.
    return new QueryChecker(isRecord(query) ? query : {});
  }

  /**
   * The accessors below read through this method. Undefined means either absent or already
   * refused, so they return at once without adding a second message; only `done()` tells the two
   * apart.
   */
  private text(field: string): string | undefined {
    const value = this.values[field];
    if (value === undefined || value === '') return undefined;
    // A parameter that is repeated can arrive as an array, which lands here.
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} must be given once.`);
      return undefined;
    }
    if (CONTROL_CHARACTER.test(value)) {
      this.fail(field, `The ${label(field)} may not hold a control character.`);
      return undefined;
    }
    return value;
  }

  string(field: string, max: number): string | undefined {
    const value = this.text(field);
    if (value !== undefined && value.length > max) {
      this.fail(field, `The ${label(field)} may not be greater than ${max} characters.`);
      return undefined;
    }
    return value;
  }

  integer(field: string, min: number, max: number): number | undefined {
    const value = this.text(field);
    if (value === undefined) return undefined;
    // Both bounds are inclusive. The digit pattern runs first and keeps out signs, fractions and
    // exponents such as "1e3", which `Number` would accept.
    if (!/^\d{1,15}$/.test(value) || Number(value) < min || Number(value) > max) {
      this.fail(field, `The ${label(field)} must be a whole number from ${min} to ${max}.`);
      return undefined;
    }
    return Number(value);
  }

  oneOf<T extends string>(field: string, allowed: readonly T[]): T | undefined {
    const value = this.text(field);
    if (value === undefined) return undefined;
    if (!(allowed as readonly string[]).includes(value)) {
      this.fail(field, `The selected ${label(field)} is invalid.`);
      return undefined;
    }
    return value as T;
  }

  code(field: string, allowed: readonly number[]): number | undefined {
    const value = this.text(field);
    if (value === undefined) return undefined;
    // Compares by number, so "0005" matches an allowed 5.
    if (!/^\d{1,4}$/.test(value) || !allowed.includes(Number(value))) {
      this.fail(field, `The selected ${label(field)} is invalid.`);
      return undefined;
    }
    return Number(value);
  }

  codeList(field: string, separator: string): number[] | undefined {
    const value = this.text(field);
    if (value === undefined) return undefined;
    const parts = value.split(separator);
    // An empty part fails the pattern, so "1||2" is refused whole when split at "|". Order and
    // duplicates are kept: "05|5" gives [5, 5]. The codes are not compared with any list here.
    if (parts.length > 20 || parts.some((p) => !/^\d{1,4}$/.test(p))) {
      this.fail(field, `The ${label(field)} must be codes separated by "${separator}".`);
      return undefined;
    }
    return parts.map(Number);
  }

  /** A calendar day "yyyy-MM-dd", within `earliest` and `latest` when they are given. */
  date(field: string, earliest?: string, latest?: string): string | undefined {
    const value = this.text(field);
    if (value === undefined) return undefined;
    if (!isCalendarDate(value)) {
      this.fail(field, `The ${label(field)} must be a date written as yyyy-MM-dd.`);
      return undefined;
    }
    // Comparing as text is enough, since zero-padded "yyyy-MM-dd" sorts by date; the bounds must
    // have the same form. Both bounds are themselves allowed.
    if ((earliest !== undefined && value < earliest) || (latest !== undefined && value > latest)) {
      this.fail(field, `The ${label(field)} must be a date from ${earliest ?? 'any day'} to ${latest ?? 'any day'}.`);
      return undefined;
    }
    return value;
  }
}
