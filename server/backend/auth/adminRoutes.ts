import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJson, sendJson } from '../http';
import type { VerifiedClaims } from '../keys';
import { authError, type AuthService } from './authService';

const apiVersion = { 'x-supabase-api-version': '2024-01-01' };

export function requireServiceRole(claims: VerifiedClaims | null): void {
  if (claims?.role !== 'service_role') throw authError(403, 'not_admin', 'User not allowed');
}

/**
 * `POST /auth/v1/admin/generate_link`: what a hosted function uses to open a session for a user
 * (a magic link it redeems itself). Only magic links of existing users are made here.
 */
export async function handleGenerateLink(req: IncomingMessage, res: ServerResponse, claims: VerifiedClaims | null, auth: AuthService): Promise<void> {
  requireServiceRole(claims);
  const body = await readJson(req);
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  if (fields.type !== 'magiclink') throw authError(422, 'validation_failed', 'Only magic links can be generated');
  const redirectTo = typeof fields.redirect_to === 'string' ? fields.redirect_to : null;
  sendJson(res, 200, await auth.adminGenerateMagicLink(fields.email, redirectTo), apiVersion);
}
