import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { downloadFileName } from '@/core/api/fileApi';
import { type UpdateInstaller } from '@/core/splash/updateInstaller';

const packageType = 'application/vnd.android.package-archive';

/**
 * The Android installer: the file plugin writes the package into the app's external folder
 * with progress events (the web client's progress does not reach through the native HTTP
 * layer), and the file opener hands it to the system installer.
 */
export const androidUpdate: UpdateInstaller = {
  async requestPermission() {
    const { publicStorage } = await Filesystem.requestPermissions();
    return publicStorage === 'granted';
  },
  async download(link, { signal, onProgress }) {
    const path = downloadFileName(link);
    const directory = Directory.External;
    await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
    const listener = await Filesystem.addListener('progress', ({ url, bytes, contentLength }) => {
      if (url === link && contentLength > 0 && !signal.aborted)
        onProgress(Math.floor((bytes * 100) / contentLength));
    });
    try {
      const result = await Filesystem.downloadFile({
        url: link,
        path,
        directory,
        progress: true,
        recursive: true,
      });
      // The plugin cannot stop a transfer: a download given up on is removed when it ends.
      if (signal.aborted) {
        await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
        throw new DOMException('the update download was cancelled', 'AbortError');
      }
      if (!result.path) throw new Error('the update was not written to the device');
      return result.path;
    } catch (error) {
      await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
      throw error;
    } finally {
      await listener.remove();
    }
  },
  async open(path) {
    await FileOpener.open({ filePath: path, contentType: packageType });
  },
};
