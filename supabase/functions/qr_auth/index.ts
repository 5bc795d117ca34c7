import { jsonResponse, type BackendFunctionContext } from '../context';

/** How long the handed-over session can be taken up by the TV. */
export const handOverSeconds = 120;

/** The QR code's topic: the first 8 hexadecimal digits of a v4 UUID. */
const topicPattern = /^[0-9a-f]{8}$/;

/**
 * A signed-in phone approves the sign-in of the TV showing the topic: the function opens a new
 * session of the phone's user and sends it on the topic's channel as "generated-token". It is the
 * only sender on sign-in topics (the realtime service refuses clients' broadcasts there). The access
 * token lives two minutes and its refresh token must be redeemed within that time; after that the
 * refresh token rotates like any other, so the hand-over is single-use.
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
  const session = await context.admin.issueSession(caller.userId, handOverSeconds);
  await context.broadcast(topic, 'generated-token', { token: session.access_token, refresh_token: session.refresh_token, expires_in: session.expires_in });
  return jsonResponse(200, { token: session.access_token });
}
