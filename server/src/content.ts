import type { Db } from './db';

export interface OptionRow {
  id: number;
  key: string;
  value: string;
}

/** The texts the app shows as they are (the terms of use first). */
export function listOptions(db: Db): OptionRow[] {
  return db
    .prepare(
      "SELECT id, key, value FROM options ORDER BY CASE key WHEN 'cgu' THEN 0 ELSE 1 END, id",
    )
    .all() as OptionRow[];
}

export interface PartnerRow {
  id: number;
  name: string;
  logo: string | null;
  website_link: string | null;
}

/** The festival's partners in their order on the page. */
export function listPartners(db: Db): PartnerRow[] {
  return db
    .prepare('SELECT id, name, logo, website_link FROM partners ORDER BY position, id')
    .all() as PartnerRow[];
}
