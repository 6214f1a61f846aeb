import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { FileStoreService } from './file-store.service';
import { PlatformDetectionService } from './platform-detection.service';

/** A file to hand to the system's share sheet, with its message and subject. */
export interface SharedFile {
  readonly fileName: string;
  readonly blob: Blob;
  readonly message: string;
  readonly subject: string;
}

/**
 * The system's share sheet with one file: the file is written to the device folder for shared
 * files first (replacing an earlier one of that name), then offered. A plain browser has no share
 * sheet; there the file is downloaded. Failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly platform = inject(PlatformDetectionService);
  private readonly fileStore = inject(FileStoreService);
  private readonly document = inject(DOCUMENT);

  async shareFile(shared: SharedFile): Promise<void> {
    if (this.platform.isBrowserSimulator()) {
      this.fileStore.downloadFile(shared.fileName, shared.blob, this.document);
      return;
    }
    const written = await this.fileStore.writeFile(shared.fileName, shared.blob);
    const { Share } = await import('@capacitor/share');
    await Share.share({ text: shared.message, title: shared.subject, files: [written] });
  }
}
