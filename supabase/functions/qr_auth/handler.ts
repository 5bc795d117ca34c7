import { jsonResponse, type BackendFunctionContext } from '../context.ts';
import { publicPoint, recipientKey, seal } from './seal.ts';

/** The life of the handed-over access token, and the time within which the TV must first refresh. */
export const handOver = { accessTokenSeconds: 120, redeemWithinSeconds: 600 } as const;

/** The QR code's topic: 128 random bits in lower-case hexadecimal. */
const topicPattern = /^[0-9a-f]{32}$/;

/** Hand-overs one user may ask for in a minute: more than anyone signs in TVs. */
export const handOversPerMinute = 5;

/** The times of each user's hand-overs in the last minute, in this instance of the function. */
const recent = new Map<string, number[]>();

/** Counts one hand-over of the user; false when the user had their minute's share already. */
function takeHandOver(userId: string, now: number): boolean {
  if (recent.size > 10_000) for (const [user, times] of recent) if (times.every((t) => now - t >= 60_000)) recent.delete(user);
  const times = (recent.get(userId) ?? []).filter((t) => now - t < 60_000);
  if (times.length >= handOversPerMinute) return false;
  recent.set(userId, [...times, now]);
  return true;
}

/**
 * A signed-in phone approves the sign-in of the TV showing the topic and its one-time public key:
 * the function opens a new session of the phone's user, seals it to that key and sends it on the
 * topic's channel as "generated-token" ({"sealed": text}), so that only the TV that made the key
 * reads it, whoever else listens on the topic. It is the only sender on sign-in topics (the
 * realtime service refuses clients' broadcasts there). The access token lives two minutes and its
 * refresh token must be first used within ten minutes; from then on it rotates like any other.
 * The reply's "token" is the same sealed text, which the phone cannot open either.
 */
export async function handle(request: Request, context: BackendFunctionContext): Promise<Response> {
  if (request.method !== 'POST') return jsonResponse(405, { message: 'Method not allowed' });
  const caller = await context.caller(request);
  if (!caller) return jsonResponse(401, { message: 'Unauthorized' });
  let body: { topic?: unknown; public_key?: unknown };
  try {
    body = (await request.json()) as typeof body;
  } catch {
    return jsonResponse(400, { message: 'Invalid body' });
  }
  const topic = body.topic;
  if (typeof topic !== 'string' || !topicPattern.test(topic)) return jsonResponse(400, { message: 'Invalid topic' });
  const point = publicPoint(body.public_key);
  if (point === null) return jsonResponse(400, { message: 'Invalid public key' });
  if (!takeHandOver(caller.userId, context.now())) return jsonResponse(429, { message: `At most ${handOversPerMinute} sign-ins of other devices a minute` });
  // A key that is no point of the curve fails here, before any session is opened.
  const recipient = await recipientKey(point).catch(() => null);
  if (recipient === null) return jsonResponse(400, { message: 'Invalid public key' });
  const session = await context.admin.issueSession(caller.userId, handOver);
  const sealed = await seal(recipient, topic, JSON.stringify({ token: session.access_token, refresh_token: session.refresh_token, expires_in: session.expires_in }));
  await context.broadcast(topic, 'generated-token', { sealed });
  return jsonResponse(200, { token: sealed });
}
