import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * The shop's data: every JSON file of server/fixtures/ by its base name
 * ("shop.json" is `store.data.shop`). Each reset reads the files anew,
 * so a test's changes never leak into the next one.
 */
export class Store {
  data: Record<string, unknown> = {};
  constructor(private readonly dir: string) {
    this.reset();
  }

  reset(): void {
    const data: Record<string, unknown> = {};
    for (const file of readdirSync(this.dir)) {
      if (!file.endsWith('.json')) continue;
      data[basename(file, '.json')] = JSON.parse(readFileSync(join(this.dir, file), 'utf8'));
    }
    this.data = data;
  }

  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no fixture named ${name}`);
    return this.data[name] as T;
  }

  set(name: string, value: unknown): void {
    this.data[name] = value;
  }
}
