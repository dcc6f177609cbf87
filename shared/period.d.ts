/**
 * Types the functions that write an event's period: dates go through `fmt` and are joined by
 * `span`, and each field may be missing or null, which shortens or empties the text instead of
 * failing.
 */
type Maybe<T> = T | null | undefined;

export interface PeriodFields {
  date_debut?: Maybe<string>;
  date_fin?: Maybe<string>;
  heure_debut?: Maybe<string>;
  heure_fin?: Maybe<string>;
}

/** The languages the periods are written in; French when none is given. */
export type PeriodLanguage = 'fr' | 'en';

export function fmt(value: Maybe<string>, pattern: string, language?: PeriodLanguage): string;
export function span(start: string, end: string): string;
export function hhmm(time: Maybe<string>): string;
export function cardPeriod(event: PeriodFields, language?: PeriodLanguage): string;
export function detailPeriod(event: PeriodFields, language?: PeriodLanguage): string;
