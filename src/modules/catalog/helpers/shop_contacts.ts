import { ShopType, type ShopModel } from '../models/shop_model';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Degrees as a plain decimal: "55.751244", "-0.5", "37". */
const degrees = /^-?\d{1,3}(\.\d{1,15})?$/;

function readDegrees(text: string | null, limit: number): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!degrees.test(trimmed)) return null;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : null;
}

/**
 * Where a physical shop stands, when its record says so in range. Both at 0 is a record that
 * was never placed (the sea off Africa), not a shop.
 */
export function shopCoordinates(
  shop: Pick<ShopModel, 'shopType' | 'latitude' | 'longitude'>,
): Coordinates | null {
  if (shop.shopType !== ShopType.offline) return null;
  const latitude = readDegrees(shop.latitude, 90);
  const longitude = readDegrees(shop.longitude, 180);
  if (latitude === null || longitude === null) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** Six places (a tenth of a metre), never an exponent ("1e-7"), no trailing zeros. */
function writeDegrees(value: number): string {
  return value.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
}

/** Half of a UTF-16 pair with no other half: `encodeURIComponent` throws on it. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else out += c >= 0xdc00 && c <= 0xdfff ? '\ufffd' : text[i]!;
  }
  return out;
}

/**
 * A label inside an address: every reserved character encoded, brackets too (a geo: address
 * ends its label at one).
 */
function encodeLabel(label: string): string {
  return encodeURIComponent(wellFormed(label)).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/**
 * The platform's maps at a point, labelled with the shop's address: the system's map chooser on
 * Android, the maps app on iOS (its address opens the maps site where the app is missing), a map
 * site in a browser. The numbers are written again from their values, so nothing of the record's
 * text but the address label reaches the address, and that encoded.
 */
export function mapUrl(at: Coordinates, label: string, os: string): string {
  const latitude = writeDegrees(at.latitude);
  const longitude = writeDegrees(at.longitude);
  const point = `${latitude},${longitude}`;
  switch (os) {
    case 'android':
      return `geo:${point}?q=${point}(${encodeLabel(label)})`;
    case 'ios':
      return `https://maps.apple.com/?ll=${point}&q=${encodeLabel(label)}`;
    default:
      // The map site takes no label; its marker stands at the point.
      return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
  }
}

/** Blanks, brackets, hyphens and dots between the digits, and one plus before them. */
const phoneText = /^\+?[\d\s().-]+$/;

/**
 * The `tel:` address of a physical shop's phone, when the record holds a phone number: 10 to 15
 * digits (a number with its code; a shorter one would ring wherever the member happens to be).
 * Anything else (letters, extensions, the service codes' "*" and "#") is no number to call.
 */
export function shopPhoneUrl(shop: Pick<ShopModel, 'shopType' | 'phone'>): string | null {
  if (shop.shopType !== ShopType.offline || shop.phone === null) return null;
  const text = shop.phone.trim();
  if (!phoneText.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (digits.length < 10 || digits.length > 15) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
