/*
 * Posts a form and settles one promise from the request's events.
 */
import { UploadFailure, type UploadAnswer, type UploadRequest } from './uploads.types';

/** Sends a built form through XMLHttpRequest, whose upload events carry the progress. */
export function sendForm(request: UploadRequest, form: FormData): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    // Headers can only be set after open and before send.
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.onProgress && xhr.upload) {
      const report = request.onProgress;
      xhr.upload.onprogress = (event) => {
        // Without a computable length the total is unknown, so the event is skipped.
        if (event.lengthComputable) report(event.loaded, event.total);
      };
    }
    // Load fires for any HTTP status, so a 500 resolves too and callers must check the status.
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText ?? '' });
    xhr.onerror = () => reject(new UploadFailure('network'));
    xhr.ontimeout = () => reject(new UploadFailure('timeout'));
    xhr.send(form);
  });
}
