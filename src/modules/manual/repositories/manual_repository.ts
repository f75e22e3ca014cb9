/*
 * Fetches the reference data and reshapes the response into one object that can be decoded and
 * cached as a unit.
 */
import { DecodeError } from '@/core/models/decode';
import { BaseApi } from '@/core/services/base_api';

export const ManualRepository = {
  /** The reference data object with the payload's `hash` copied into it. */
  async getManual(): Promise<Record<string, unknown>> {
    const payload = (await BaseApi.get('cabinet/guide')) as {
      list?: unknown;
      hash?: unknown;
    } | null;
    const list = payload?.list;
    // Null and arrays also have typeof "object", so both are excluded before `hash` is written
    // onto the value.
    if (typeof list !== 'object' || list === null || Array.isArray(list)) {
      throw new DecodeError('ManualModel', 'list', 'expected an object');
    }
    (list as Record<string, unknown>).hash = payload?.hash;
    return list as Record<string, unknown>;
  },
};
