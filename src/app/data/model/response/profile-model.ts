/*
 * Describes the profile answer: one person, built from the shared person columns, under data.
 */
import { obj, record, type Infer } from '../codec';
import { personFields } from './fields';

export const ProfileData = record('ProfileData', personFields);
export type ProfileData = Infer<typeof ProfileData>;

export const ProfileModel = record('ProfileModel', { data: obj(ProfileData) });
export type ProfileModel = Infer<typeof ProfileModel>;
