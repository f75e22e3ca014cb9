import { Debouncer } from '@/core/libraries/debouncer';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier, ValueNotifier } from '@/core/state/change_notifier';

import type { ShopModel } from '../models/shop_model';
import { CatalogRepository } from '../repositories/catalog_repository';

export type CatalogSearchStatus = 'idle' | 'running' | 'failed' | 'done';

/** What the search screen's body shows, decided from the current search and the field. */
export type CatalogSearchBody = 'spinner' | 'error' | 'prompt' | 'nothingFound' | 'results';

export const searchDebounceMs = 500;

/** Finds shops of both kinds by name as the member types, after a pause in typing. */
export class CatalogSearchController extends ChangeNotifier {
  private readonly log = createLogger('CatalogSearchController');

  readonly debounceKey = 'catalog-search';
  /** The search input's text. */
  readonly query = new ValueNotifier('');
  results: readonly ShopModel[] = [];
  status: CatalogSearchStatus = 'idle';
  private lastSeenText = '';
  /**
   * The field's text when the current search last changed state. The body follows the search,
   * not each keystroke: a first letter typed keeps the prompt until its search has run.
   */
  private settledText = '';
  private run = 0;

  /**
   * The field's listener: called on every change of the field, the cursor included. Only a
   * changed text (re)starts the delayed search.
   */
  onFieldChanged(text: string): void {
    this.query.value = text;
    if (text === this.lastSeenText) return;
    this.lastSeenText = text;
    Debouncer.debounce(this.debounceKey, searchDebounceMs, () => {
      void this.search();
    });
  }

  /** Starts a new search and makes it the one the screen shows; never rejects. */
  search(): Promise<void> {
    const run = ++this.run;
    this.status = 'running';
    this.settledText = this.query.value;
    this.notifyListeners();
    const settle = (status: CatalogSearchStatus) => {
      if (run !== this.run || this.disposed) return;
      this.status = status;
      this.settledText = this.query.value;
      this.notifyListeners();
    };
    return this._fetch().then(
      () => settle('done'),
      () => settle('failed'),
    );
  }

  async _fetch(): Promise<void> {
    const text = this.query.value;
    const run = this.run;
    // No trimming and no minimum length: a blank is searched as typed.
    if (text === '') return;
    try {
      const results = await CatalogRepository.search(text);
      // A slower earlier search must not overwrite a later one.
      if (this.disposed || run !== this.run) return;
      this.results = results;
    } catch (error) {
      this.log.error('search failed', error);
      throw error;
    }
  }

  get body(): CatalogSearchBody {
    if (this.status === 'running') return 'spinner';
    if (this.status === 'failed') return 'error';
    if (this.settledText === '') return 'prompt';
    if (this.results.length === 0) return 'nothingFound';
    return 'results';
  }

  override dispose(): void {
    Debouncer.cancel(this.debounceKey);
    this.query.dispose();
    super.dispose();
  }
}
