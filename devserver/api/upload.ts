import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import busboy from 'busboy';
import type { Context } from 'hono';
import { isAppointmentFolder, isPhotoFileName } from '../photoStore.ts';
import type { Uplink } from '../uplink.ts';
import { postQueryEndpoint, type ApiContext, type Endpoint } from './endpoint.ts';
import { STATUS, SUBMITTED } from './statuses.ts';

/** A photo is at most this large; the app's are 768 or 900 pixels square. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** Photos arrive for a new inspection, a resend after its submission, and a rework. */
const TAKES_PHOTOS: readonly number[] = [STATUS.pending, SUBMITTED, STATUS.rework];

type Refusal = { status: 400 | 404 | 409 | 413 | 415; reason: string };
type Received = { fileName: string; bytes: Buffer } | Refusal;

/** One photograph as the multipart field "file", stored under the appointment
 * id (query key `appid`) by its file name; a resend of the same name replaces
 * it whole. Refused with an error status and the reason: a name that is not a
 * plain file name (a "/" or ".." in it), anything but a JPEG, a file above
 * MAX_PHOTO_BYTES, an appointment that takes no photos. The body comes in
 * through the context's uplink, at its rate when it has one. */
export function uploadEndpoints(ctx: ApiContext): Endpoint[] {
  const { db, photos } = ctx;
  const upload = postQueryEndpoint('upload.php', async (q, c) => {
    const appointmentId = q.appid.trim();
    const status = isAppointmentFolder(appointmentId)
      ? (db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(appointmentId)) as number | undefined)
      : undefined;
    if (status === undefined) return c.text('No such appointment', 404);
    if (!TAKES_PHOTOS.includes(status)) return c.text('This appointment takes no photos now', 409);
    const received = await receivePhoto(c, ctx.uplink);
    if ('reason' in received) return c.text(received.reason, received.status);
    photos.write(appointmentId, received.fileName, received.bytes);
    return c.text('1');
  });
  return [upload];
}

function receivePhoto(c: Context, uplink: Uplink | undefined): Promise<Received> {
  const contentType = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(contentType)) return Promise.resolve({ status: 415, reason: 'Send the photo as multipart/form-data' });
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > MAX_PHOTO_BYTES + 64 * 1024) return Promise.resolve({ status: 413, reason: 'The photo is too large' });
  const body = c.req.raw.body;
  if (!body) return Promise.resolve({ status: 400, reason: 'No photo in the request' });

  return new Promise<Received>((resolve) => {
    let parser: busboy.Busboy;
    try {
      // preservePath: the name as sent, so that a path in it is refused, not cut off.
      parser = busboy({ headers: { 'content-type': contentType }, preservePath: true, limits: { files: 1, fileSize: MAX_PHOTO_BYTES, fields: 10, parts: 12 } });
    } catch {
      resolve({ status: 400, reason: 'Not a multipart body' });
      return;
    }
    let outcome: Received | undefined;
    const settle = (value: Received): void => {
      outcome ??= value;
    };
    parser.on('file', (field, stream, info) => {
      if (field !== 'file') {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => settle({ status: 413, reason: 'The photo is too large' }));
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks);
        if (!isPhotoFileName(info.filename)) settle({ status: 400, reason: 'Not a plain file name: ' + info.filename });
        else if (!/^image\/jpe?g$/i.test(info.mimeType)) settle({ status: 415, reason: 'A photo must be image/jpeg' });
        // Every JPEG begins with the start-of-image marker.
        else if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) settle({ status: 415, reason: 'Not a JPEG file' });
        else settle({ fileName: info.filename, bytes });
      });
    });
    parser.on('close', () => resolve(outcome ?? { status: 400, reason: 'No file in the field "file"' }));
    parser.on('error', () => resolve({ status: 400, reason: 'The upload broke off' }));
    const source = Readable.fromWeb(body as WebReadableStream<Uint8Array>);
    source.on('error', () => resolve({ status: 400, reason: 'The upload broke off' }));
    const carried = uplink ? uplink.carry(source) : source;
    if (carried !== source) carried.on('error', () => resolve({ status: 400, reason: 'The upload broke off' }));
    carried.pipe(parser);
  });
}
