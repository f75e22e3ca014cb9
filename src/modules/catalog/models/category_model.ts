import { schemas } from '@/core/libraries/schema';
import { decode, decodeList, orNull } from '@/core/models/decode';

const categorySchema = schemas
  .object({
    category_id: schemas.number().int(),
    title: schemas.string(),
    logo: orNull(schemas.string()),
  })
  .transform((json) => ({
    categoryId: json.category_id,
    title: json.title,
    logo: json.logo,
  }));

/** One shop category. A selection is the record itself; categories have no equality of their own. */
export type CategoryModel = schemas.infer<typeof categorySchema>;

export const CategoryModel = {
  fromJson: (json: unknown): CategoryModel => decode(categorySchema, json, 'CategoryModel'),
  fromList: (json: unknown): CategoryModel[] => decodeList(categorySchema, json, 'CategoryModel'),
};
