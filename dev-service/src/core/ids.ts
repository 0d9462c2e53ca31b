import { randomBytes } from 'node:crypto';

/** A fresh record id such as "chat-1f2e…"; the prefix tells what it names. */
export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(8).toString('hex')}`;
}
