import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

import { caller, requireCaller } from '../auth/guard';
import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import type { StoredFile } from '../core/db';
import { ApiError, badRequest, conflict, notFound, ok } from '../core/http';

/** Where stored files are served, under the API prefix. */
export const FILES_PATH = '/files';

// Shown inline only: raster images, which cannot carry script. SVG and everything else
// is handed out as a download.
const INLINE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
]);

const MIME = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,127}$/i;
const STORED_NAME = /^[a-f0-9]{32}(\.[a-z0-9]{1,10})?$/;

// Control characters, and the marks that reorder text: a right-to-left override makes
// "invoice\u202efdp.exe" read as "invoiceexe.pdf".
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The device's file name without any folder part, control characters or direction marks. */
export function cleanFileName(raw: string | undefined): string {
  const last = (raw ?? '').split(/[\\/]/).pop() ?? '';
  const clean = last.replace(UNSHOWABLE, '').trim();
  return clean.slice(0, 200) || 'file';
}

/** A name the service chooses: 128 random bits, and the original's extension when it is plain. */
export function storedNameFor(originalName: string): string {
  const ext = /\.([A-Za-z0-9]{1,10})$/.exec(originalName)?.[1]?.toLowerCase();
  return `${randomBytes(16).toString('hex')}${ext ? `.${ext}` : ''}`;
}

export function mimeTypeOf(raw: string | undefined): string {
  return raw && MIME.test(raw) ? raw.toLowerCase() : 'application/octet-stream';
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`
    : `${Math.ceil(bytes / 1024)} KB`;
}

function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

function sendFile(reply: FastifyReply, file: StoredFile) {
  const inline = INLINE_TYPES.has(file.mimeType);
  return reply
    .header('Content-Type', file.mimeType)
    .header('Content-Length', String(file.data.length))
    .header(
      'Content-Disposition',
      contentDisposition(inline ? 'inline' : 'attachment', file.originalName),
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Cache-Control', 'private, max-age=86400')
    .send(file.data);
}

/** Refuses a file that would take the tenant past its upload space. */
export function ensureUploadSpace(ctx: ServiceContext, tenantId: string, bytes: number): void {
  const used = [...ctx.db.files.values()]
    .filter((f) => f.tenantId === tenantId)
    .reduce((sum, f) => sum + f.data.length, 0);
  const quota = ctx.settings.uploadQuotaBytes;
  if (used + bytes > quota)
    throw new ApiError(
      413,
      `Your team's upload space is full (${sizeText(used)} of ${sizeText(quota)} used), so this file cannot be stored`,
    );
}

/**
 * "/chat/upload": one file into one of the caller's chats, as multipart with the parts
 * "file", "sessionId" and "senderType". The file is kept in memory under a name the
 * service picks and served back at the `fileUrl` of the answer; the address is the only
 * key to it, so the visitor's page can show it without signing in.
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: ServiceContext, chats: Chats) {
  const maxBytes = ctx.settings.uploadMaxBytes;

  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: maxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
    });
    requireCaller(scope, ctx);

    scope.post('/chat/upload', async (req) => {
      if (!req.isMultipart()) throw badRequest('Send the file as multipart/form-data');
      const { tenant } = caller(req);
      let upload: { name: string; mimeType: string; data: Buffer } | undefined;
      const fields: Record<string, string> = {};
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          let data: Buffer;
          try {
            data = await part.toBuffer();
          } catch (error) {
            if (error instanceof scope.multipartErrors.RequestFileTooLargeError)
              throw new ApiError(413, `The file is too large: at most ${sizeText(maxBytes)}`);
            throw error;
          }
          if (part.fieldname === 'file' && !upload)
            upload = {
              name: cleanFileName(part.filename),
              mimeType: mimeTypeOf(part.mimetype),
              data,
            };
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
      if (!upload) throw badRequest('A file is required in the part "file"');
      if (!fields.sessionId) throw badRequest('sessionId is required');
      const chat = chats.find(tenant.id, fields.sessionId);
      if (!chat) throw notFound('Chat not found');
      if (chat.status === 'closed') throw conflict('This chat is closed');
      ensureUploadSpace(ctx, tenant.id, upload.data.length);

      const stored: StoredFile = {
        name: storedNameFor(upload.name),
        tenantId: tenant.id,
        chatId: chat.id,
        originalName: upload.name,
        mimeType: upload.mimeType,
        data: upload.data,
        createdAt: ctx.now(),
      };
      ctx.db.files.set(stored.name, stored);
      return ok({
        fileUrl: `${ctx.baseUrl()}/api/v1${FILES_PATH}/${stored.name}`,
        fileName: stored.originalName,
        mimeType: stored.mimeType,
        size: stored.data.length,
      });
    });
  });

  app.get<{ Params: { name: string } }>(`${FILES_PATH}/:name`, async (req, reply) => {
    const name = req.params.name;
    const file = STORED_NAME.test(name) ? ctx.db.files.get(name) : undefined;
    if (!file) throw notFound('No such file');
    return sendFile(reply, file);
  });
}
