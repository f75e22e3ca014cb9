import { DecodeError } from './decode';
import { PaginationModel } from './pagination_model';

/** One page of a list: its items in server order and the page facts. */
export interface DataWithPaginationModel<T> {
  items: T[];
  pagination: PaginationModel;
}

export const DataWithPaginationModel = {
  /**
   * Reads a page payload: the items under `listKey`, each read by `readItem` (a record's
   * `fromJson`), and `pagination`. A missing key or one bad item fails the whole page.
   */
  fromJson<T>(
    json: unknown,
    listKey: string,
    readItem: (json: unknown) => T,
  ): DataWithPaginationModel<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodeError('page', '', 'expected an object');
    }
    const page = json as Record<string, unknown>;
    const list = page[listKey];
    if (!Array.isArray(list)) throw new DecodeError('page', listKey, 'expected a list');
    return {
      items: list.map((item, index) => {
        try {
          return readItem(item);
        } catch (error) {
          if (error instanceof DecodeError) {
            throw new DecodeError(error.record, `${listKey}[${index}].${error.key}`, error.message);
          }
          throw error;
        }
      }),
      pagination: PaginationModel.fromJson(page.pagination),
    };
  },
};
