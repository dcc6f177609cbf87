type Maybe<T> = T | null | undefined;

export interface PeriodFields {
  date_debut?: Maybe<string>;
  date_fin?: Maybe<string>;
  heure_debut?: Maybe<string>;
  heure_fin?: Maybe<string>;
}

export function fmt(value: Maybe<string>, pattern: string): string;
export function span(start: string, end: string): string;
export function hhmm(time: Maybe<string>): string;
export function cardPeriod(event: PeriodFields): string;
export function detailPeriod(event: PeriodFields): string;
