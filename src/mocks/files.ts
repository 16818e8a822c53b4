/*
 * Keeps uploaded blobs in one table keyed by folder, time and file name, and serves them back from
 * the file server address under that same path.
 */
import { HttpResponse, http } from 'msw';
import { defineTable } from './db';
import { envelope, refuse } from './envelope';
import { readFormParts } from './multipart';
import { api, MOCK_FILE_SERVER_URL } from './urls';

/** Files uploaded to the stand-in, served back by the file server under their stored path. */
export const uploadedFiles = defineTable('uploadedFiles', () => new Map<string, Blob>());

export const fileHandlers = [
  http.post(api('File/upload/:folder'), async ({ request, params }) => {
    const parts = await readFormParts(request);
    // The file is expected in a part with an empty field name; a file under a named field is not
    // picked up.
    const file = parts.find((part) => part.name === '' && part.fileName !== undefined);
    if (!file?.fileName) return refuse('no file part');
    const filePath = `${String(params.folder)}/${Date.now()}_${file.fileName}`;
    uploadedFiles.get().set(filePath, file.data);
    return envelope([{ filePath, fileName: file.fileName }], 200, 'Success');
  }),
  http.get(`${MOCK_FILE_SERVER_URL}*`, ({ request }) => {
    // Keys have no leading slash and are stored unescaped, so the URL path is brought to that form
    // first.
    const path = decodeURIComponent(new URL(request.url).pathname.replace(/^\//, ''));
    const file = uploadedFiles.get().get(path);
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file, { headers: { 'Content-Type': 'image/jpeg' } });
  }),
];
