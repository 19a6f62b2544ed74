import { type Dexie, type Subscription, type Table } from 'dexie';
import { crashReporter } from '@/core/crash/crashReporter';
import { CartItem } from '@/core/db/CartItem';
import { linkCartBox } from '@/core/db/cartBox';
import { cartCodeText } from '@/core/db/cartCode';
import { readStored, type StoredRecord, writeStored } from '@/core/db/cartLayout';
import { t } from '@/core/i18n/translation';
import { Constants } from '@/core/settings/Constants';
import { showSnackBar } from '@/core/ui/snackbar';

/**
 * Version of the cart database's schema. Raise it with a new `version(n).stores(...)` and
 * an upgrade step when the table layout changes; the record layout itself grows by new
 * field numbers and needs no migration.
 */
export const CART_SCHEMA_VERSION = 1;

/** The database that holds the cart box. */
export const CART_DB_NAME = 'cart';

interface CartRow extends StoredRecord {
  key?: number;
}

type CartTable = Table<CartRow, number>;

interface OpenBox {
  /** The database and its table; null when the device keeps no database (the cart lasts the run). */
  db: Dexie | null;
  table: CartTable | null;
  /** The lines in key order; the box's memory, read synchronously by every screen. */
  lines: CartItem[];
  /** Writes run one after another, so a save always follows the add that gave its key. */
  queue: Promise<void>;
  pending: number;
  /** A write failed: once none is pending, the memory is read again from the disk. */
  diverged: boolean;
  watch: Subscription | null;
}

/** The keys of a cart held in memory, as the database would give them. */
let memoryKeys = 0;
/** Whether the user has been told that this run's cart cannot be kept. */
let toldInMemory = false;

let box: OpenBox | null = null;
let opening: Promise<void> | null = null;
let snapshot: readonly CartItem[] = [];
const listeners = new Set<() => void>();

/** The database library: its own chunk, fetched beside the splash's first request. */
const dexie = () => import('dexie');

async function makeDb(name: string): Promise<{ db: Dexie; table: CartTable }> {
  const { Dexie } = await dexie();
  const db = new Dexie(name);
  db.version(CART_SCHEMA_VERSION).stores({ items: '++key' });
  return { db, table: db.table<CartRow, number>('items') };
}

function decodeRows(rows: CartRow[]): { lines: CartItem[]; broken: number[] } {
  const lines: CartItem[] = [];
  const broken: number[] = [];
  for (const row of rows) {
    try {
      const line = readStored(CartItem, row);
      line.key = row.key ?? null;
      lines.push(line);
    } catch (error) {
      void crashReporter.record(error, { context: 'cart line could not be read' });
      if (row.key !== undefined) broken.push(row.key);
    }
  }
  return { lines, broken };
}

async function openBox(name: string): Promise<OpenBox> {
  const { db, table } = await makeDb(name);
  try {
    await db.open();
    const { lines, broken } = decodeRows(await table.toArray());
    // One unreadable line costs only that line; the rest of the cart stays.
    if (broken.length > 0) await table.bulkDelete(broken);
    return {
      db,
      table,
      lines,
      queue: Promise.resolve(),
      pending: 0,
      diverged: false,
      watch: null,
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

/** A cart box without a database: its lines live in memory until the app closes. */
function memoryBox(): OpenBox {
  return {
    db: null,
    table: null,
    lines: [],
    queue: Promise.resolve(),
    pending: 0,
    diverged: false,
    watch: null,
  };
}

/** Opens the database as it is, or deleted and empty; throws when neither can be opened. */
async function openOrRecreate(name: string): Promise<OpenBox> {
  try {
    return await openBox(name);
  } catch (error) {
    void crashReporter.record(error, {
      context: 'cart store could not be opened; it starts empty',
    });
    await (await dexie()).Dexie.delete(name);
    return openBox(name);
  }
}

/**
 * Opens the cart box once per run and loads its lines into memory. A database that cannot
 * be opened (damaged, or left by a newer schema) is deleted and opened again empty: the cart
 * is lost, the app goes on. When that fails too (the browser denies storage, as a private
 * window may), the cart is held in memory for the run and the first line added says so.
 */
export function openCartStore(name: string = CART_DB_NAME): Promise<void> {
  opening ??= (async () => {
    // The library's chunk comes first: a download that failed may work when tried again, so
    // it fails the opening instead of leaving the cart in memory.
    const { liveQuery } = await dexie();
    let opened: OpenBox;
    try {
      opened = await openOrRecreate(name);
    } catch (error) {
      void crashReporter.record(error, { context: 'cart store denied; the cart stays in memory' });
      opened = memoryBox();
    }
    box = opened;
    linkCartBox({ save: saveLine, remove: removeLine });
    const table = opened.table;
    if (table !== null) {
      opened.watch = liveQuery(() => table.toArray()).subscribe({
        next: (rows) => reconcile(opened, rows),
        error: (error: unknown) => crashReporter.record(error, { context: 'cart store watch' }),
      });
    }
    Constants.cartStoreReady = true;
    changed();
  })().catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/** Closes the box (tests, or before deleting the database); the lines leave memory. */
export async function closeCartStore(): Promise<void> {
  const pending = opening;
  opening = null;
  if (pending) await pending.catch(() => undefined);
  const closing = box;
  box = null;
  linkCartBox(null);
  if (closing) {
    closing.watch?.unsubscribe();
    await closing.queue;
    closing.db?.close();
  }
  memoryKeys = 0;
  toldInMemory = false;
  Constants.cartStoreReady = false;
  changed();
}

/** Whether the box is open. */
export function isCartOpen(): boolean {
  return box !== null;
}

/** Whether this run's cart is held in memory only, the device keeping no database. */
export function isCartInMemory(): boolean {
  return box !== null && box.table === null;
}

/** Waits until every write started so far has reached the disk (or failed and was logged). */
export function flushCartWrites(): Promise<void> {
  return box?.queue ?? Promise.resolve();
}

/** The lines in key order (oldest first); the same array until the cart changes. */
export function cartLines(): readonly CartItem[] {
  return snapshot;
}

/** Calls `listener` after every add, save, delete and clear; returns the remover. */
export function watchCart(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changed(): void {
  snapshot = box ? box.lines.slice() : [];
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      void crashReporter.record(error, { context: 'cart listener' });
    }
  }
}

function enqueue(target: OpenBox, op: (table: CartTable) => Promise<unknown>): void {
  const table = target.table;
  if (table === null) return;
  target.pending++;
  target.queue = target.queue
    .then(() => op(table))
    .then(
      () => undefined,
      (error: unknown) => {
        target.diverged = true;
        void crashReporter.record(error, { context: 'cart write failed' });
      },
    )
    .finally(() => {
      target.pending--;
      // The queue waits for the read, so a flush sees the memory as the disk has it.
      if (target.pending === 0 && target.diverged) return resync(target, table);
    });
}

/**
 * After a refused write the memory no longer matches the disk: it is read again from the
 * disk, so what the cart shows is what a restart will show, and the user is told that the
 * change was not kept. A write started meanwhile waits for this; the read is skipped (and
 * made after the next write) while one is pending.
 */
async function resync(target: OpenBox, table: CartTable): Promise<void> {
  let rows: CartRow[];
  try {
    rows = await table.toArray();
  } catch (error) {
    void crashReporter.record(error, { context: 'cart store read after a failed write' });
    return;
  }
  if (box !== target || target.pending > 0) return;
  target.diverged = false;
  takeRows(target, rows);
  showSnackBar(t('cart_change_not_kept'));
}

/**
 * Adds a line under a new key. A line of the same product and variant (the same line code)
 * is not added twice: its order count grows by the new line's instead, so a double tap
 * cannot leave two lines that the server would see under one code.
 */
export function addLine(line: CartItem): void {
  const target = box;
  if (!target) return;
  if (target.lines.includes(line)) {
    saveLine(line);
    return;
  }
  const identity = cartCodeText(line);
  const same = target.lines.find((kept) => cartCodeText(kept) === identity);
  if (same) {
    same.orderCount += line.orderCount;
    saveLine(same);
    return;
  }
  target.lines.push(line);
  if (target.table === null) {
    memoryKeys++;
    line.key = memoryKeys;
    if (!toldInMemory) showSnackBar(t('cart_kept_in_memory'));
    toldInMemory = true;
  }
  enqueue(target, async (table) => {
    line.key = await table.add(writeStored(CartItem, line));
  });
  changed();
}

/** Writes a line of the box back under its key. */
export function saveLine(line: CartItem): void {
  const target = box;
  if (!target?.lines.includes(line)) return;
  enqueue(target, async (table) => {
    if (line.key !== null) await table.put({ ...writeStored(CartItem, line), key: line.key });
  });
  changed();
}

/** Removes a line of the box. */
export function removeLine(line: CartItem): void {
  const target = box;
  const index = target ? target.lines.indexOf(line) : -1;
  if (!target || index < 0) return;
  target.lines.splice(index, 1);
  enqueue(target, async (table) => {
    if (line.key !== null) await table.delete(line.key);
  });
  changed();
}

/** Removes every line; nothing happens (and nobody is told) when the box is empty. */
export function clearLines(): void {
  const target = box;
  if (!target || target.lines.length === 0) return;
  target.lines = [];
  enqueue(target, (table) => table.clear());
  changed();
}

function sameStored(line: CartItem, row: CartRow): boolean {
  return JSON.stringify(writeStored(CartItem, line).fields) === JSON.stringify(row.fields);
}

/**
 * Takes in changes made outside this page (another tab of the shop). Only while no write
 * of ours is pending, so the disk and the memory can be compared; lines that did not change
 * keep their objects and with them their memory-only values.
 */
function reconcile(target: OpenBox, rows: CartRow[]): void {
  if (box !== target || target.pending > 0) return;
  takeRows(target, rows);
}

/** Makes the memory hold `rows`; a line whose stored form did not change keeps its object. */
function takeRows(target: OpenBox, rows: CartRow[]): void {
  const next: CartItem[] = [];
  for (const row of rows) {
    const kept = target.lines.find((line) => line.key === row.key);
    if (kept && sameStored(kept, row)) {
      next.push(kept);
      continue;
    }
    const { lines } = decodeRows([row]);
    next.push(...lines);
  }
  const same =
    next.length === target.lines.length && next.every((line, i) => line === target.lines[i]);
  if (same) return;
  target.lines = next;
  changed();
}
