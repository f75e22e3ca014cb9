import { decimalKeyMap, decode } from '@/core/models/decode';

/** One entry of the registration form's city list. */
export interface CityChoice {
  /** The city's key exactly as the server wrote it; sent back as `city_id`. */
  key: string;
  name: string;
}

const cityMap = decimalKeyMap('CityChoice');

export const CityChoice = {
  /** The public city map (`{"12": "Москва", ...}`), in the order the server wrote it. */
  fromMap(json: unknown): CityChoice[] {
    return decode(cityMap, json, 'CityChoice').map(([key, name]) => ({ key, name }));
  },
};
