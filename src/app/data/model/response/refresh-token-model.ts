import { record, str, type Infer } from '../codec';

/** The answer of a token refresh. */
export const RefreshTokenModel = record('RefreshTokenModel', { token: str });
export type RefreshTokenModel = Infer<typeof RefreshTokenModel>;
