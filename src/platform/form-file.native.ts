import type { FormFile } from './form-file';

export const formFile = {
  async appendFile(form, field, path, fileName, contentType) {
    // React Native's FormData streams a file part from its URI.
    form.append(field, { uri: path, name: fileName, type: contentType } as unknown as Blob);
  },
} satisfies FormFile;
