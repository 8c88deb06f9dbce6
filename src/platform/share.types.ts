export interface ShareFileOptions {
  mimeType?: string;
  /** The iOS uniform type identifier ("com.adobe.pdf"). */
  uti?: string;
  dialogTitle?: string;
}

export type ShareTextResult = { ok: true } | { ok: false; reason: 'dismissed' | 'unavailable' };

/** The system share sheet. Failures other than these outcomes reject with the platform's error. */
export interface ShareSheet {
  /** Whether files can be shared on this device. */
  isAvailable(): Promise<boolean>;
  /** Completes when the share sheet closes. */
  shareFile(uri: string, options?: ShareFileOptions): Promise<void>;
  shareText(message: string): Promise<ShareTextResult>;
}
