import { HttpResponse, http } from 'msw';
import { defineTable } from './db';
import { refuse } from './envelope';
import { api, MOCK_FILE_SERVER_URL } from './urls';

/** Files uploaded to the stand-in, served back by the file server under their stored path. */
export const uploadedFiles = defineTable('uploadedFiles', () => new Map<string, Blob>());

export const fileHandlers = [
  http.post(api('File/upload/:folder'), async ({ request, params }) => {
    const form = await request.formData();
    // The file part's field name is the empty text (the test DOM's parser reads it as undefined).
    const part = [...form.entries()].find(
      ([name, value]) => (name === '' || name == null) && value instanceof File,
    );
    const file = part?.[1];
    if (!(file instanceof File)) return refuse('no file part');
    const filePath = `${String(params.folder)}/${Date.now()}_${file.name}`;
    uploadedFiles.get().set(filePath, file);
    return HttpResponse.json({
      code: 200,
      content: [{ filePath, fileName: file.name }],
      description: 'Success',
    });
  }),
  http.get(`${MOCK_FILE_SERVER_URL}*`, ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname.replace(/^\//, ''));
    const file = uploadedFiles.get().get(path);
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file, { headers: { 'Content-Type': 'image/jpeg' } });
  }),
];
