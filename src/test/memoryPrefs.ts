import { type KeyValueBackend } from '@/core/prefs/prefs';

/** A platform key-value store kept in memory; `data` shows what reached it. */
export interface MemoryStore extends KeyValueBackend {
  data: Map<string, string>;
}

/** A platform store (plain preferences or secure storage) that lives in memory for one test. */
export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    clear: async () => data.clear(),
  };
}
