import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readJson } from '../http';
import type { VerifiedClaims } from '../keys';
import { isSignInTopic, type RealtimeServer } from './realtimeServer';

interface Message {
  readonly topic: string;
  readonly event: string;
  readonly payload: Record<string, unknown>;
}

const invalid = (message: string): HttpError => new HttpError(400, { message });

function messagesOf(body: unknown): Message[] {
  const messages = typeof body === 'object' && body !== null ? (body as { messages?: unknown }).messages : undefined;
  if (!Array.isArray(messages) || messages.length === 0) throw invalid('messages must be a non-empty list');
  return messages.map((m: unknown) => {
    const { topic, event, payload, private: isPrivate } = (typeof m === 'object' && m !== null ? m : {}) as Record<string, unknown>;
    if (typeof topic !== 'string' || topic === '' || typeof event !== 'string' || event === '') throw invalid('each message needs a topic and an event');
    if (isPrivate === true) throw invalid('Private channels are not supported');
    const body = payload ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('payload must be an object');
    return { topic, event, payload: body as Record<string, unknown> };
  });
}

/**
 * `POST /realtime/v1/api/broadcast`: broadcasts sent over HTTP, as a hosted function sends them.
 * The rules of the socket hold: anyone with a valid key may broadcast on an ordinary topic, but
 * only the service role on a sign-in topic. Nothing is sent unless every message may be.
 */
export async function handleBroadcastApi(req: IncomingMessage, res: ServerResponse, claims: VerifiedClaims, realtime: RealtimeServer): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, { message: `Method ${req.method ?? ''} not allowed` });
  const messages = messagesOf(await readJson(req));
  if (claims.role !== 'service_role' && messages.some((m) => isSignInTopic(m.topic))) {
    throw new HttpError(403, { message: 'Broadcasts on sign-in topics are sent by the backend only' });
  }
  for (const m of messages) realtime.broadcast(m.topic, m.event, m.payload);
  res.writeHead(202).end();
}
