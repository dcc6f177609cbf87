/*
 * Stores and reads the editorial content of the app: texts kept by key, and the partners. The add
 * functions insert a single row and the list functions return rows already in display order.
 */
import type { Db } from './db';

export interface OptionRow {
  id: number;
  key: string;
  value: string;
}

/**
 * Keys are unique in the schema, so adding the same key twice throws.
 */
export function addOption(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO options (key, value) VALUES (?, ?)').run(key, value);
}

/** The texts the app shows as they are (the terms of use first). */
export function listOptions(db: Db): OptionRow[] {
  // The CASE gives "cgu" rank 0 and other keys rank 1; ids then settle the order.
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

export interface NewPartner {
  name: string;
  logo: string | null;
  website_link: string | null;
  position: number;
}

export function addPartner(db: Db, partner: NewPartner): void {
  db.prepare('INSERT INTO partners (name, logo, website_link, position) VALUES (?, ?, ?, ?)').run(
    partner.name,
    partner.logo,
    partner.website_link,
    partner.position,
  );
}

/** The festival's partners in their order on the page. */
export function listPartners(db: Db): PartnerRow[] {
  // Positions may repeat; partners sharing one appear in insertion order through their id.
  return db
    .prepare('SELECT id, name, logo, website_link FROM partners ORDER BY position, id')
    .all() as PartnerRow[];
}
