import { AppError } from '../lib/appError';

/** A local file sent as one part of a multipart body. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export type UploadPart = { name: string; value: string } | { name: string; file: UploadFile };

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** Sent as multipart/form-data in this order; the transport sets the content type with its boundary. */
  parts: UploadPart[];
  /** Bytes sent and the total, when the transport can tell both. */
  onProgress?: (sent: number, total: number) => void;
}

export interface UploadAnswer {
  status: number;
  text: string;
}

/** Why an upload did not get an answer. */
export class UploadFailure extends AppError<'UPLOAD_TIMEOUT' | 'UPLOAD_FAILED'> {
  constructor(readonly kind: 'network' | 'timeout') {
    super(kind === 'timeout' ? 'upload timed out' : 'upload failed', kind === 'timeout' ? 'UPLOAD_TIMEOUT' : 'UPLOAD_FAILED');
    this.name = 'UploadFailure';
  }
}

/** Multipart POST of local files with upload progress. */
export interface Uploads {
  post(request: UploadRequest): Promise<UploadAnswer>;
}
