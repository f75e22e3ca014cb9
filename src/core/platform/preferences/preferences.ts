export interface PreferencesAdapter {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key held, so that a start can delete what belongs to nobody signed in. */
  keys(): Promise<string[]>;
}
