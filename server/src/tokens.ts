// Random tokens for cookies. The database keeps only their SHA-256, so a copy of it opens nothing.
import { createHash, randomBytes } from 'node:crypto';

export const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
