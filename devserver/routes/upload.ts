// Picture upload (multipart) and the files it serves under /uploads/.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { area, type DevState } from '../state';
import type { LoggedRequest } from '../request';

interface StoredFile {
  bytes: Buffer;
  type: string;
}

/** One part of a received form, as the request log summarises it. */
export interface FormPart {
  field: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

/**
 * Carries the form from the preValidation step to the handler. formFiles holds only the file
 * buffers, in the order in which the file entries appear in formParts.
 */
type UploadRequest = LoggedRequest & { formParts?: FormPart[]; formFiles?: Buffer[]; fileTooLarge?: boolean };

/**
 * Uploads and generated pictures share this one map, keyed by the name they are served under.
 */
const files = (state: DevState): Map<string, StoredFile> => area(state, 'uploads', () => new Map<string, StoredFile>());

/** What uploads may take: one file, and all uploaded files together (held in memory). */
export interface UploadLimits {
  fileBytes: number;
  totalBytes: number;
}
export const uploadLimits = (state: DevState): UploadLimits =>
  area<UploadLimits>(state, 'uploadLimits', () => ({ fileBytes: 10 * 1024 * 1024, totalBytes: 200 * 1024 * 1024 }));
/**
 * Grows only in the upload route; pictures kept through storeFile don't count towards the total
 * limit.
 */
const uploadedBytes = (state: DevState): { total: number } => area(state, 'uploadedBytes', () => ({ total: 0 }));

/** The picture type by the file's first bytes, whatever its name says; null for anything else. */
export function pictureType(bytes: Buffer): 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | null {
  // subarray stops at the end of the buffer, so a short or empty file simply fails to match and
  // falls through to null.
  if (bytes.subarray(0, 8).toString('hex') === '89504e470d0a1a0a') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const head = bytes.subarray(0, 6).toString('ascii');
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  // Bytes 4 to 7 hold the RIFF length, which differs from file to file, so they are skipped.
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP') return 'image/webp';
  return null;
}

const EXT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** The only types a stored file is served as; anything else goes out as bytes. */
const SERVED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/svg+xml']);

/** Uploads arrive as application/octet-stream; serve pictures as what they are. */
function servedType(name: string, bytes: Buffer, declared: string): string {
  // The leading bytes win over the name. SVG is plain text without such a signature, so the drawn
  // pictures get their type from the .svg ending below.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('hex') === '89504e47') return 'image/png';
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP') return 'image/webp';
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  return EXT_TYPES[ext] ?? declared;
}

/** Keeps a file and answers the name it is served under. */
export function storeFile(state: DevState, name: string, bytes: Buffer, type = 'application/octet-stream'): string {
  // A name already in use is overwritten, so storing a track's drawing twice leaves one file.
  files(state).set(name, { bytes, type: servedType(name, bytes, type) });
  return name;
}

/** The address of a stored file as the requesting client reaches this server. */
export function fileUrl(req: FastifyRequest, name: string): string {
  // Built from the request's own Host header, so the link uses whichever address the client
  // reached. Encoding is needed because names may contain Chinese characters.
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/uploads/${encodeURIComponent(name)}`;
}

/**
 * Cuts from the front, so a long name keeps its ending and extension: "my run.png" becomes
 * "my_run.png". An empty name becomes "file".
 */
const safeName = (name: string): string => name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(-80) || 'file';

const pad = (n: number): string => String(n).padStart(2, '0');

export default async function uploadRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  const limits = uploadLimits(state);
  // The per-file limit is fixed here at registration, whereas the total limit is read on each
  // upload.
  await app.register(multipart, { limits: { fileSize: limits.fileBytes, files: 9 } });

  app.post(
    '/pace-grid-tpsp/v1/oss/upload',
    {
      // Read the form before the request is logged, so the log shows its parts in order.
      preValidation: async (request) => {
        const req = request as UploadRequest;
        // Leaves formParts unset, which the handler takes to mean that no form was sent and
        // answers with 400.
        if (!req.isMultipart()) return;
        const parts: FormPart[] = [];
        const bytes: Buffer[] = [];
        try {
          for await (const part of req.parts()) {
            if (part.type === 'file') {
              // The file has to be read to its end before the loop asks for the next part, or
              // parsing would stall on the unread stream.
              const buffer = await part.toBuffer();
              bytes.push(buffer);
              parts.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: buffer.length });
            } else {
              parts.push({ field: part.fieldname, value: String(part.value) });
            }
          }
        } catch (e) {
          // An oversized file is noted instead of thrown, so the summary is still set and the
          // handler can answer with its own message. Other errors go on to Fastify.
          if ((e as { statusCode?: number }).statusCode !== 413) throw e;
          req.fileTooLarge = true;
        }
        req.formParts = parts;
        req.formFiles = bytes;
        // Lists names, types, sizes and text values, but not the file contents.
        req.multipartSummary = JSON.stringify(parts);
      },
    },
    async (request, reply) => {
      const req = request as UploadRequest;
      if (req.fileTooLarge) return reply.code(413).send({ message: `单个文件不能超过 ${Math.round(limits.fileBytes / 1024 / 1024)} MB` });
      const parts = req.formParts;
      if (!parts) return reply.code(400).send({ message: '请以表单方式上传图片' });
      const fileParts = parts.filter((p) => p.filename !== undefined && p.field === 'files');
      if (fileParts.length === 0) return reply.code(400).send({ message: '没有收到要上传的文件' });
      // Only pictures, by their bytes: a script in an "image" must never be served from here.
      const fileBytes = req.formFiles ?? [];
      // The index counts file parts of any field before the field test, matching formFiles. With
      // files under "cover", "files", "files", the buffers taken are 1 and 2.
      const pictures = parts.filter((p) => p.filename !== undefined).flatMap((p, i) => (p.field === 'files' ? [fileBytes[i] ?? Buffer.alloc(0)] : []));
      // Empty files are let past this test so that they get their own message further down.
      if (pictures.some((b) => b.length > 0 && pictureType(b) === null)) return reply.code(400).send({ message: '只能上传 PNG、JPEG、GIF 或 WebP 图片' });
      const adding = pictures.reduce((n, b) => n + b.length, 0);
      const held = uploadedBytes(state);
      // Checked for the request as a whole before anything is stored: with 195 MB held, three 2 MB
      // pictures are refused together under the default 200 MB.
      if (held.total + adding > limits.totalBytes) return reply.code(413).send({ message: '上传空间已满' });
      const now = new Date();
      const day = `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`;
      let fileIndex = 0;
      const answer: { path: string; url: string }[] = [];
      for (const part of parts) {
        if (part.filename === undefined) continue;
        // Advances for files of other fields too, before they are skipped; otherwise later parts
        // would be paired with the wrong buffer.
        const buffer = req.formFiles?.[fileIndex++] ?? Buffer.alloc(0);
        if (part.field !== 'files') continue;
        if (buffer.length === 0) return reply.code(400).send({ message: '上传的文件是空的' });
        // Milliseconds and six random hex digits keep two uploads of the same file name apart.
        const name = `${now.getTime()}${randomBytes(3).toString('hex')}-${safeName(part.filename)}`;
        // The type comes from the bytes, not from the mimetype the client sent.
        files(state).set(name, { bytes: buffer, type: pictureType(buffer) ?? 'application/octet-stream' });
        held.total += buffer.length;
        // The dated folder exists only in the answered path; the file is found by its name alone.
        answer.push({ path: `xunbudui/${day}/${name}`, url: fileUrl(req, name) });
      }
      return answer;
    },
  );

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    // Names are looked up in the map, so a request path never reaches the file system.
    const file = files(state).get(req.params.name);
    if (!file) return reply.code(404).send({ message: '文件不存在' });
    // An SVG opened on its own can run scripts, which the policy blocks along with outside
    // resources; nosniff stops browsers from guessing another type.
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .type(SERVED_TYPES.has(file.type) ? file.type : 'application/octet-stream')
      .send(file.bytes);
  });
}

/** A route drawn on a dark card, for track and run pictures. */
export function svgRoute(points: { latitude: number; longitude: number }[], title = ''): string {
  // Needs at least one point, since Math.min of no values is Infinity.
  const W = 320;
  const H = 200;
  const M = 20;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  // A degree of longitude is shorter than a degree of latitude away from the equator, by the
  // cosine of the latitude: about 0.86 at 30.66°. Without it routes would look stretched sideways.
  const kx = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  // The tiny floor avoids dividing by zero when the points coincide.
  const span = Math.max((maxLng - minLng) * kx, maxLat - minLat, 1e-9);
  // One scale for both axes keeps the route's shape. The card leaves 280 by 160 pixels inside the
  // margins, so the longer side spans 160.
  const scale = Math.min(W - 2 * M, H - 2 * M) / span;
  // Centres the route: one that is 160 pixels in both directions starts at x = 80 and y = 20.
  const ox = (W - (maxLng - minLng) * kx * scale) / 2;
  const oy = (H - (maxLat - minLat) * scale) / 2;
  // Latitude grows northwards but SVG's y grows downwards, so y is measured from the northernmost
  // point.
  const path = points
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${(ox + (p.longitude - minLng) * kx * scale).toFixed(1)},${(oy + (maxLat - p.latitude) * scale).toFixed(1)}`)
    .join(' ');
  // Markup characters are removed, so a track name can't end the text element or add elements of
  // its own.
  const label = title ? `<text x="12" y="${H - 12}" fill="#FFFFFF" font-size="14" font-family="sans-serif">${title.replace(/[<&>]/g, '')}</text>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#3A3931"/>` +
    `<path d="${path}" fill="none" stroke="#F8BB1A" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>` +
    `${label}</svg>`
  );
}

/** A round picture with one character, for sample avatars and tag icons. */
export function svgBadge(text: string, background: string): string {
  // The baseline at 62 lies below the centre at 48, so a 40-pixel character looks vertically
  // centred.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${background}"/>` +
    `<text x="48" y="62" text-anchor="middle" fill="#FFFFFF" font-size="40" font-family="sans-serif">${text.replace(/[<&>]/g, '')}</text></svg>`
  );
}
