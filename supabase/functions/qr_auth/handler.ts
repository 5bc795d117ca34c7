import { jsonResponse, type BackendFunctionContext } from '../context.ts';

/** The life of the handed-over access token, and the time within which the TV must first refresh. */
export const handOver = { accessTokenSeconds: 120, redeemWithinSeconds: 600 } as const;

/** The QR code's topic: the first 8 hexadecimal digits of a v4 UUID. */
const topicPattern = /^[0-9a-f]{8}$/;

/**
 * A signed-in phone approves the sign-in of the TV showing the topic: the function opens a new
 * session of the phone's user and sends it on the topic's channel as "generated-token". It is the
 * only sender on sign-in topics (the realtime service refuses clients' broadcasts there). The access
 * token lives two minutes and its refresh token must be first used within ten minutes; from then
 * on it rotates like any other, so the hand-over is short-lived and single-use.
 */
export async function handle(request: Request, context: BackendFunctionContext): Promise<Response> {
  if (request.method !== 'POST') return jsonResponse(405, { message: 'Method not allowed' });
  const caller = await context.caller(request);
  if (!caller) return jsonResponse(401, { message: 'Unauthorized' });
  let topic: unknown;
  try {
    topic = ((await request.json()) as { topic?: unknown }).topic;
  } catch {
    return jsonResponse(400, { message: 'Invalid body' });
  }
  if (typeof topic !== 'string' || !topicPattern.test(topic)) return jsonResponse(400, { message: 'Invalid topic' });
  const session = await context.admin.issueSession(caller.userId, handOver);
  await context.broadcast(topic, 'generated-token', { token: session.access_token, refresh_token: session.refresh_token, expires_in: session.expires_in });
  return jsonResponse(200, { token: session.access_token });
}
