import { facility } from './registry';
import { UploadFailure, type Uploads } from './uploads.types';
import { sendForm } from './uploadsXhr';

export type { UploadAnswer, UploadFile, UploadPart, UploadRequest, Uploads } from './uploads.types';
export { UploadFailure } from './uploads.types';

// A browser's picked file is a blob: or data: address; its bytes go into the form as a named Blob.
const live: Uploads = {
  post: async (request) => {
    const form = new FormData();
    for (const part of request.parts) {
      if ('file' in part) {
        let blob: Blob;
        try {
          blob = await (await fetch(part.file.uri)).blob();
        } catch {
          throw new UploadFailure('network');
        }
        form.append(part.name, new Blob([blob], { type: part.file.type }), part.file.name);
      } else form.append(part.name, part.value);
    }
    return sendForm(request, form);
  },
};

export const uploads = facility('uploads', live);
