import type { Country } from './occasion';

/** The registered user as stored under "registeredUser"; the start screen adds the occasion it entered. */
export type RegisteredUser = { mail: string; country: Country; plz: string; occasion_id?: number };
