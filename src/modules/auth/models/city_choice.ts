import { decode, idNameMap } from '@/core/models/decode';

/** One entry of the registration form's city list. */
export interface CityChoice {
  /** The city's key as the server sends it back in `city_id`. */
  key: string;
  name: string;
}

export const CityChoice = {
  /** The public city map (`{"12": "Москва", ...}`), in the order the server wrote it. */
  fromMap(json: unknown): CityChoice[] {
    const map = decode(idNameMap, json, 'CityChoice');
    return Array.from(map, ([id, name]) => ({ key: String(id), name }));
  },
};
