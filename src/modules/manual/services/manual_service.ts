import { parseJson, stringifyJson } from '@/core/libraries/ordered_json';
import { platform } from '@/core/platform/platform';
import type { PreferencesAdapter } from '@/core/platform/preferences/preferences';
import { createLogger } from '@/core/services/logger';

import { ManualModel } from '../models/manual_model';
import { ManualRepository } from '../repositories/manual_repository';

const manualKey = 'manual';
const manualHashKey = 'manual-hash';

const log = createLogger('ManualService');

/**
 * The session as the reference data sees it: null for a guest, else the hash of the reference
 * data the signed-in member's profile names. The start-up sequence hands it in, so the
 * reference data never reaches back into the session that loads it after a sign-in.
 */
export type ManualSession = { hash: string | undefined } | null;

/** Reference data for choices, cached in preferences and refreshed when its hash changes. */
export class ManualService {
  private static preferences: PreferencesAdapter | null = null;
  private static storedHash: string | null = null;
  static model: ManualModel | null = null;

  /**
   * Gives an empty map until a model is loaded, so callers need no null check.
   */
  static get helpdeskThemes(): ReadonlyMap<number, string> {
    return ManualService.model?.helpdeskThemes ?? new Map();
  }

  static get cities(): ReadonlyMap<number, string> {
    return ManualService.model?.cities ?? new Map();
  }

  static async init(session: ManualSession): Promise<void> {
    try {
      const preferences = platform.preferences;
      ManualService.storedHash = await preferences.getString(manualHashKey);
      // Open only once it has answered: a store that failed here is never written to.
      ManualService.preferences = preferences;
      if (!session) return;
      const cached = await platform.preferences.getString(manualKey);
      if (cached !== null) ManualService.model = ManualModel.fromJson(parseJson(cached));
      if (!ManualService.model || ManualService.storedHash !== session.hash) {
        await ManualService.load();
      }
    } catch (error) {
      log.error('reference data not loaded', error);
    }
  }

  static async load(): Promise<void> {
    const json = await ManualRepository.getManual();
    ManualService.model = ManualModel.fromJson(json);
    const preferences = ManualService.preferences;
    if (!preferences) return;
    try {
      // Data goes first, hash second: if the second write fails, the old hash stays beside the new
      // data and the next start sees a mismatch and fetches again.
      await preferences.setString(manualKey, stringifyJson(json));
      await preferences.setString(manualHashKey, String(json.hash));
    } catch (error) {
      // The data is in memory for this run; only the next start's cache is lost.
      log.error('reference data not cached', error);
    }
  }

  /** Tests only. */
  static reset(): void {
    ManualService.preferences = null;
    ManualService.storedHash = null;
    ManualService.model = null;
  }
}
