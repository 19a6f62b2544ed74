import { getString } from '@/core/utils/text';

const secretKey =
  /^(?:.*password.*|pass|pwd|code|smscode|verificationcode|otp|key|secret.*|.*secretkey|token|.*token|apikey|authorization|cookie|set-cookie)$/i;
const secretInText =
  /((?:password|authorization|cookie|token|secret|apikey|pwd|otp)["']?\s*[=:]\s*["']?)([^&\s"',;}]+)/gi;

/** Whether the logger writes at all: development builds only, so a release prints no data. */
function enabled(): boolean {
  return import.meta.env.DEV === true;
}

function maskValue(value: unknown, depth: number): unknown {
  if (depth > 20) return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] =
        secretKey.test(key) && item !== null && item !== undefined && item !== ''
          ? '***'
          : maskValue(item, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return maskText(value);
  return value;
}

/** Hides the values of passwords, codes, keys, tokens, authorization and cookies. */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, 0);
}

/** Hides "password=...", "cookie: ..." and the like inside a free text. */
export function maskText(text: string): string {
  return text.replace(secretInText, '$1***');
}

/**
 * Prints a text as console lines of at most 800 characters: every line of the text is
 * cut into pieces, empty lines are not printed.
 */
export function printWrapped(text: string): void {
  if (!enabled()) return;
  for (const piece of wrapPieces(text)) console.log(piece);
}

/** The pieces `printWrapped` prints: each match of ".{1,800}" from left to right. */
export function wrapPieces(text: string): string[] {
  return text.match(/.{1,800}/g) ?? [];
}

/**
 * The app's one logging call. A map or list prints as its title, a line break and its
 * JSON text; anything else prints by its text alone. Secrets are masked; release builds
 * print nothing.
 */
export function logger(msg?: unknown, { title }: { title?: string | null } = {}): void {
  if (!enabled()) return;
  printWrapped(logText(msg, title));
}

/** The text the logger prints for a message and a title. */
export function logText(msg: unknown, title?: string | null): string {
  if (msg === null || msg === undefined) return '';
  if (Array.isArray(msg) || isPlainObject(msg)) {
    return `${getString(title)}\n${safeJson(maskSecrets(msg))}`;
  }
  if (msg instanceof Error) return maskText(`${msg.name}: ${msg.message}\n${msg.stack ?? ''}`);
  return maskText(String(msg));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
