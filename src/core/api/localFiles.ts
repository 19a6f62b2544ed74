import { Directory, Filesystem } from '@capacitor/filesystem';
import { platform } from './transport';

/** A file the app keeps on the device; `path` is what `readLocalFile` and uploads take. */
export interface LocalFile {
  name: string;
  path: string;
  directory: Directory;
}

/** Where downloads go: the app's external folder on Android, the temporary one elsewhere. */
export function downloadFolder(): Directory {
  return platform() === 'android' ? Directory.External : Directory.Cache;
}

/** The stored file of that name, or none. */
export async function findLocalFile(name: string, directory: Directory): Promise<LocalFile | null> {
  try {
    const info = await Filesystem.stat({ path: name, directory });
    return info.type === 'file' ? { name, path: info.uri, directory } : null;
  } catch {
    return null;
  }
}

export async function deleteLocalFile(name: string, directory: Directory): Promise<void> {
  if (await findLocalFile(name, directory)) await Filesystem.deleteFile({ path: name, directory });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Blob {
  const raw = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(raw.length);
  for (let at = 0; at < raw.length; at++) bytes[at] = raw.charCodeAt(at);
  return new Blob([bytes]);
}

/**
 * Writes a whole file, creating missing folders. The contents go as base64 text, which every
 * platform's file store takes (native storage takes nothing else).
 */
export async function writeLocalFile(
  name: string,
  directory: Directory,
  contents: Blob,
): Promise<LocalFile> {
  const data = toBase64(new Uint8Array(await contents.arrayBuffer()));
  const { uri } = await Filesystem.writeFile({ path: name, directory, data, recursive: true });
  return { name, path: uri, directory };
}

/**
 * The contents of a local file by its path: a stored file's path, or an address the
 * platform gives for a picked or photographed file ("blob:", "data:", the native web path).
 * A missing file fails.
 */
export async function readLocalFile(path: string): Promise<Blob> {
  if (/^(blob:|data:|(capacitor|https?):\/\/localhost\/_capacitor_file_)/i.test(path)) {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`file not found: ${path}`);
    return answer.blob();
  }
  const { data } = await Filesystem.readFile({ path });
  return data instanceof Blob ? data : fromBase64(data);
}
