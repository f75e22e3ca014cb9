/*
 * Looks up an uploaded file by name in the shared state and answers with its bytes under the
 * content type stored beside them, or with not found for an unknown name.
 */
import type { ApiRouter } from '../context';
import { notFound } from '../envelope';

/** Files members uploaded (avatars), served back from memory. */
export function uploadsRoutes(api: ApiRouter): void {
  api.get('/public/uploads/:name', (c) => {
    const upload = c.get('state').uploads.get(c.req.param('name'));
    if (!upload) throw notFound();
    return new Response(upload.bytes, {
      status: 200,
      headers: {
        'Content-Type': upload.contentType,
        'Content-Length': String(upload.bytes.byteLength),
        'Cache-Control': 'no-cache',
      },
    });
  });
}
