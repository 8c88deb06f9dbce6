import { request as httpRequest } from 'node:http';

import { UploadFailure, type UploadRequest, type Uploads } from '../uploads.types';
import type { FakeFiles } from './files';

export interface FakeUploads extends Uploads {
  /** Every upload asked for, in order. */
  readonly sent: readonly UploadRequest[];
  /** The next upload fails this way without reaching the server. */
  failNext(kind: 'network' | 'timeout'): void;
  reset(): void;
}

/** Slices of the body written one at a time, so the server side sees a stream and progress moves in steps. */
const SLICE = 64;

/**
 * Posts real multipart bodies over loopback HTTP, with file parts read from the fake file system. Progress is
 * reported per written slice against the body's length; a transport can count past the total (a retried
 * write), which `overcount` plays.
 */
export function createFakeUploads(files: FakeFiles): FakeUploads & { overcount: number } {
  let sent: UploadRequest[] = [];
  let failure: 'network' | 'timeout' | null = null;
  const fake = {
    overcount: 0,
    get sent() {
      return sent;
    },
    failNext(kind: 'network' | 'timeout') {
      failure = kind;
    },
    reset() {
      sent = [];
      failure = null;
      fake.overcount = 0;
    },
    async post(request: UploadRequest) {
      sent.push(request);
      if (failure) {
        const kind = failure;
        failure = null;
        throw new UploadFailure(kind);
      }
      const form = new FormData();
      for (const part of request.parts) {
        if ('file' in part) form.append(part.name, new Blob([files.read(part.file.uri) ?? ''], { type: part.file.type }), part.file.name);
        else form.append(part.name, part.value);
      }
      const encoded = new Response(form);
      const body = Buffer.from(await encoded.arrayBuffer());
      const contentType = encoded.headers.get('content-type') ?? 'multipart/form-data';
      return new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = httpRequest(request.url, {
          method: 'POST',
          headers: { ...request.headers, 'content-type': contentType, 'content-length': String(body.length) },
        });
        req.on('error', () => reject(new UploadFailure('network')));
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        });
        for (let at = 0; at < body.length; at += SLICE) {
          req.write(body.subarray(at, at + SLICE));
          request.onProgress?.(Math.min(body.length, at + SLICE) + fake.overcount, body.length);
        }
        req.end();
      });
    },
  };
  return fake;
}
