/** The device's own file handling: picking a file to send, and showing a stored one. */
import { Directory } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { readLocalFile, writeLocalFile } from './localFiles';
import { isNativeTransport } from './transport';

/** A file the user picked: its name, and what an upload takes (`API.upload`). */
export interface PickedFile {
  name: string;
  /** The picked file itself in a browser; on a phone, the local path of its copy. */
  source: string | Blob;
}

/** The browser's picker for one file; null when it closes without one. */
function chooseInBrowser(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/**
 * Opens the platform's picker for one file (of any type unless `accept` narrows it). On a
 * phone the web view's picker hands over the file's contents, which are copied to the app's
 * cache so the upload reads a local path, as it does for every stored file. Null when the
 * user picks nothing.
 */
export async function pickFile({
  accept = '*/*',
}: {
  accept?: string;
} = {}): Promise<PickedFile | null> {
  const file = await chooseInBrowser(accept);
  if (file === null) return null;
  const name = file.name || 'file';
  if (!isNativeTransport()) return { name, source: file };
  const safe = name.replace(/[^\w.-]/g, '_');
  const copy = await writeLocalFile(`picked/${Date.now()}-${safe}`, Directory.Cache, file);
  return { name, source: copy.path };
}

const viewerTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The type a viewer needs to show a stored file, from its name's ending. */
export function viewerType(name: string): string {
  const ending = name.split('.').pop()?.toLowerCase() ?? '';
  return viewerTypes[ending] ?? 'application/octet-stream';
}

/**
 * Shows a stored file with the device's viewer for its type: on a phone through the system's
 * "open with" sheet, in a browser in a new tab. A browser may refuse the tab when it comes
 * long after the tap that asked for it.
 */
export async function openLocalFile(path: string): Promise<void> {
  if (isNativeTransport()) {
    await Share.share({ files: [path] });
    return;
  }
  const stored = await readLocalFile(path);
  const name = path.split('/').pop() ?? '';
  const url = URL.createObjectURL(new Blob([stored], { type: viewerType(name) }));
  window.open(url, '_blank', 'noopener');
  // The new tab has read the file long before this.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
