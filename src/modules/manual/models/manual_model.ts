/*
 * Checks untyped reference JSON against a schema and holds the result as read-only maps, with a
 * way back to JSON.
 */
import { schemas } from '@/core/libraries/schema';
import { decode, idNameMap, idNameMapToJson } from '@/core/models/decode';

const schema = schemas.object({
  hash: schemas.string(),
  cities: idNameMap('ManualModel.cities'),
  categories: idNameMap('ManualModel.categories'),
  helpdesk_themes: idNameMap('ManualModel.helpdesk_themes'),
});

/** Reference data: cities, shop categories and helpdesk themes, identifier → name, server order. */
export class ManualModel {
  constructor(
    readonly hash: string,
    readonly cities: ReadonlyMap<number, string>,
    readonly categories: ReadonlyMap<number, string>,
    readonly helpdeskThemes: ReadonlyMap<number, string>,
  ) {}

  static fromJson(json: unknown): ManualModel {
    const data = decode(schema, json, 'ManualModel');
    // The three maps have the same type, so the compiler would not notice if two arguments changed
    // places; keep the constructor's order.
    return new ManualModel(data.hash, data.cities, data.categories, data.helpdesk_themes);
  }

  /**
   * Puts the themes back under `helpdesk_themes`, the key the schema reads, not the property's own
   * name.
   */
  toJson() {
    return {
      hash: this.hash,
      cities: idNameMapToJson(this.cities),
      categories: idNameMapToJson(this.categories),
      helpdesk_themes: idNameMapToJson(this.helpdeskThemes),
    };
  }
}
