import bcrypt from 'bcryptjs';

/** Compared against when no user has the given e-mail, so that both refusals take as long. */
const STAND_IN_HASH = bcrypt.hashSync('not a password of anyone', 4);

export function hashPassword(password: string, cost: number): Promise<string> {
  return bcrypt.hash(password, cost);
}

export function checkPassword(password: string, hash: string | null | undefined): Promise<boolean> {
  return bcrypt.compare(password, hash ?? STAND_IN_HASH).then((same) => same && !!hash);
}
