import type { RouteModule } from '../backend.ts';
import { fail, ok } from '../envelope.ts';
import { fileParts } from '../multipart_body.ts';

export const uploadRoutes: RouteModule = (app, backend) => {
  app.post('/portal/system/file/v1/uploadForApp', async (request) => {
    const part = fileParts(request.body).find((file) => file.fieldname === 'file');
    if (part === undefined) return fail('上传失败，未收到文件');
    const stored = backend.media.addUpload(part.filename, await part.toBuffer(), part.mimetype);
    // The module decodes data as JSON text; an object here would count as a failed upload.
    return ok(JSON.stringify(stored), '上传成功');
  });
};
