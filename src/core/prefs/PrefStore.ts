/** A value the preferences store keeps: a text, an integer, a real or a boolean. */
export type PrefValue = string | number | boolean;

/** The opened preferences store: its in-memory mirror, read synchronously. */
export interface PrefStore {
  readonly values: ReadonlyMap<string, PrefValue>;
}
