import { Injectable, inject } from '@angular/core';
import { debugLog } from './debug-log';
import { PlatformDetectionService } from './platform-detection.service';

/**
 * The device folder where the app writes files to hand to other apps: on Android the root of the
 * shared external storage, elsewhere the app's cache folder. A file of the same name is replaced.
 * A plain browser has no such folder; it downloads the file instead (`downloadFile`).
 */
@Injectable({ providedIn: 'root' })
export class FileStoreService {
  private readonly platform = inject(PlatformDetectionService);

  /** Writes the bytes under `fileName` and answers the written file's address (folder and name joined). */
  async writeFile(fileName: string, blob: Blob): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const data = await base64Of(blob);
    if (this.platform.isAndroid()) {
      try {
        const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.ExternalStorage });
        return uri;
      } catch (error) {
        // Android 11 and newer refuse apps the root of the shared storage: the cache folder still works.
        debugLog('external storage refused the file, writing to the cache folder', error);
      }
    }
    const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache });
    return uri;
  }

  /** A plain browser: the file goes to the browser's downloads under its name. */
  downloadFile(fileName: string, blob: Blob, document: Document): void {
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

/** The bytes as base64 text, the form the Filesystem plugin writes. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
