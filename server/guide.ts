/*
 * Builds the reference lists from the seed data and derives a version hash from them. `guideHash`
 * serializes exactly what `guideLists` returns, so a list added there also changes the hash.
 */
import { createHash } from 'node:crypto';

import { Ordered, ordered, toJson } from './json';
import type { SeedData } from './seed';

export interface GuideLists {
  cities: Ordered;
  categories: Ordered;
  helpdesk_themes: Ordered;
}

export function citiesMap(db: SeedData): Ordered {
  // Pairs each id with its name, keeping the seed's order.
  return ordered(db.cities.map((city) => [city.id, city.name] as const));
}

export function guideLists(db: SeedData): GuideLists {
  return {
    cities: citiesMap(db),
    categories: ordered(db.categories),
    helpdesk_themes: ordered(db.helpdeskThemes),
  };
}

/** Version of the reference data: changes whenever its content does. */
export function guideHash(db: SeedData): string {
  return createHash('md5')
    .update(toJson(guideLists(db)))
    .digest('hex');
}
