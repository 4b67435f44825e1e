/** Adds a local file to a multipart form, the way the platform's HTTP stack sends files. */
export interface FormFile {
  appendFile(form: FormData, field: string, path: string, fileName: string, contentType: string): Promise<void>;
}

export declare const formFile: FormFile;
