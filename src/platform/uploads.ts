import { facility } from './registry';
import type { Uploads } from './uploads.types';
import { sendForm } from './uploadsXhr';

export type { UploadAnswer, UploadFile, UploadPart, UploadRequest, Uploads } from './uploads.types';
export { UploadFailure } from './uploads.types';

// React Native's form reads a part given as { uri, name, type } from the file itself.
const live: Uploads = {
  post: (request) => {
    const form = new FormData();
    for (const part of request.parts) {
      if ('file' in part) form.append(part.name, { uri: part.file.uri, name: part.file.name, type: part.file.type } as unknown as Blob);
      else form.append(part.name, part.value);
    }
    return sendForm(request, form);
  },
};

export const uploads = facility('uploads', live);
