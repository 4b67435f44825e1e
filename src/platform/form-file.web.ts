/*
 * Reads the file behind the path fully into memory before appending it.
 */
import type { FormFile } from './form-file';

export const formFile = {
  async appendFile(form, field, path, fileName, contentType) {
    const bytes = await (await fetch(path)).arrayBuffer();
    form.append(field, new Blob([bytes], { type: contentType }), fileName);
  },
} satisfies FormFile;
