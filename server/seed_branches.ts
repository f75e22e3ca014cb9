/**
 * Branches of the physical partner shops, keyed by the catalogue's shop ids (1..36 are physical,
 * 37..60 online and without branches). Deterministic: tests and the demo name branches by code.
 */
import { createCatalogSeed, SHOP_TYPE } from './seed_catalog';

export interface SeedBranch {
  branch_id: number;
  shop_id: number;
  phone: string;
  address: string;
  title: string;
  /** Path under this server's origin. */
  logo: string;
  /** What the branch's printed QR code holds. */
  qr_code: string;
}

/** Ids and codes that tests and the demo lean on. */
export const BRANCH_IDS = {
  /** A physical shop whose branch list is empty. */
  shopWithoutBranches: 6,
  /** The demo shop: three branches. */
  demoShop: 17,
  /** The code printed at the first branch of the demo shop. */
  demoBranchCode: 'TLV-BRANCH-017-1',
} as const;

const STREETS = [
  'ул. Ленина',
  'пр. Мира',
  'ул. Садовая',
  'ул. Гагарина',
  'Набережная ул.',
  'ул. Пушкина',
  'Советская ул.',
  'ул. Победы',
];

export function branchCode(shopId: number, index: number): string {
  return `TLV-BRANCH-${String(shopId).padStart(3, '0')}-${index}`;
}

/** A fresh copy of every branch, in the order each shop lists them. */
export function createBranchesSeed(): SeedBranch[] {
  const branches: SeedBranch[] = [];
  let nextId = 101;
  for (const shop of createCatalogSeed().shops) {
    if (shop.shop_type !== SHOP_TYPE.offline || shop.shop_id === BRANCH_IDS.shopWithoutBranches) {
      continue;
    }
    const count = shop.shop_id === BRANCH_IDS.demoShop ? 3 : (shop.shop_id % 3) + 1;
    for (let index = 1; index <= count; index++) {
      const street = STREETS[(shop.shop_id + index) % STREETS.length]!;
      const house = ((shop.shop_id * 7 + index * 5) % 90) + 1;
      branches.push({
        branch_id: nextId++,
        shop_id: shop.shop_id,
        phone: `7495${String(2000000 + shop.shop_id * 100 + index).padStart(7, '0')}`,
        address: `${shop.city ?? 'Москва'}, ${street}, д. ${house}`,
        title: shop.title,
        logo: shop.logo,
        qr_code: branchCode(shop.shop_id, index),
      });
    }
  }
  return branches;
}
