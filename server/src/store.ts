import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * The shop's data: every JSON file of server/fixtures/ by its base name
 * ("shop.json" is `store.data.shop`). Each reset reads the files anew,
 * so a test's changes never leak into the next one.
 */
export class Store {
  data: Record<string, unknown> = {};
  /**
   * The open sessions (token → user name), read from the "sessions" fixture. A `Map`, so a
   * token such as "constructor" or "toString" never matches something an object inherits.
   */
  private readonly sessions = new Map<string, string>();
  constructor(private readonly dir: string) {
    this.reset();
  }

  reset(): void {
    const data: Record<string, unknown> = {};
    for (const file of readdirSync(this.dir)) {
      if (!file.endsWith('.json')) continue;
      data[basename(file, '.json')] = JSON.parse(readFileSync(join(this.dir, file), 'utf8'));
    }
    this.readSessions(data.sessions);
    // Sessions are read only through `sessionUser`, never as a fixture.
    delete data.sessions;
    this.data = data;
  }

  /** The user name of a session token, or null without an open session of it. */
  sessionUser(token: string | null | undefined): string | null {
    return token ? (this.sessions.get(token) ?? null) : null;
  }

  openSession(token: string, userName: string): void {
    this.sessions.set(token, userName);
  }

  private readSessions(value: unknown): void {
    this.sessions.clear();
    if (typeof value !== 'object' || value === null) return;
    for (const [token, user] of Object.entries(value)) {
      if (typeof user === 'string') this.sessions.set(token, user);
    }
  }

  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no fixture named ${name}`);
    return this.data[name] as T;
  }

  set(name: string, value: unknown): void {
    if (name === 'sessions') this.readSessions(value);
    else this.data[name] = value;
  }
}
