import type { Chats } from '../chat/chats';
import type { ChatMessageRecord } from '../chat/records';
import type { ServiceContext } from '../core/context';
import type { Chat } from '../core/db';
import { ApiError, badRequest } from '../core/http';
import {
  FILES_PATH,
  cleanFileName,
  ensureUploadSpace,
  mimeTypeOf,
  storedNameFor,
} from '../uploads/routes';

/**
 * A file the visitor sends into their open chat over the channel ("file:send" with `name`,
 * `type` and the bytes as `data`): stored like an agent's upload, under a name the service
 * picks, and posted as the visitor's "📎 name" message with its address.
 */
export function receiveVisitorFile(
  ctx: ServiceContext,
  chats: Chats,
  chat: Chat,
  payload: unknown,
  fromSocketId: string,
): ChatMessageRecord {
  const body = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<
    string,
    unknown
  >;
  const data = body.data;
  if (!(data instanceof Uint8Array) || data.length === 0)
    throw badRequest('Send the file\'s bytes as "data"');
  if (data.length > ctx.settings.uploadMaxBytes) throw new ApiError(413, 'The file is too large');
  ensureUploadSpace(ctx, chat.tenantId, data.length);
  const originalName = cleanFileName(typeof body.name === 'string' ? body.name : undefined);
  const name = storedNameFor(originalName);
  ctx.db.files.set(name, {
    name,
    tenantId: chat.tenantId,
    chatId: chat.id,
    originalName,
    mimeType: mimeTypeOf(typeof body.type === 'string' ? body.type : undefined),
    data: Buffer.from(data),
    createdAt: ctx.now(),
  });
  const fileUrl = `${ctx.baseUrl()}/api/v1${FILES_PATH}/${name}`;
  return chats.postFromVisitor(chat, `📎 ${originalName}`, fromSocketId, {
    fileUrl,
    fileName: originalName,
  });
}
