import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Database } from '../database';
import type { Keys, VerifiedClaims } from '../keys';
import { decodeFrame, encodeMessage, type PhoenixMessage } from './phoenix';

/** QR sign-in topics (128 bits in hexadecimal): only the backend sends on them, clients only listen. */
export const isSignInTopic = (topic: string): boolean => /^[0-9a-f]{32}$/.test(topic);

/** Presence channels of a source ("<source id>:watching"). */
const watchingTopic = /^(.+):watching$/;

interface Member {
  readonly socket: Connection;
  readonly topic: string;
  readonly joinRef: string | null;
  readonly presenceKey: string;
  readonly presence: boolean;
  readonly broadcastSelf: boolean;
  readonly broadcastAck: boolean;
  claims: VerifiedClaims;
  /** This member's tracked presence: its meta, or none. */
  meta: Record<string, unknown> | null;
}

interface Connection {
  readonly ws: WebSocket;
  readonly members: Map<string, Member>;
  claims: VerifiedClaims;
}

const prefix = 'realtime:';

/** The largest message a client may send: realtime messages of the app are a few KB at most. */
export const maxFrameBytes = 256 * 1024;

export interface RealtimeLimits {
  /** Open sockets per client address; on loopback every local client shares one. */
  readonly socketsPerClient: number;
}

/**
 * The realtime service: Phoenix channels over WebSocket with heartbeat, broadcast, presence
 * (one presence key per join unless the client names one) and access-token updates.
 */
export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  private readonly topics = new Map<string, Set<Member>>();
  /** Open sockets by client address. */
  private readonly sockets = new Map<string, number>();

  constructor(
    private readonly keys: Keys,
    private readonly database: Database,
    private readonly limits: RealtimeLimits,
  ) {}

  /** Takes over an upgrade request for /realtime/v1/websocket. */
  async upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, query: URLSearchParams): Promise<void> {
    const client = req.socket.remoteAddress ?? '';
    if ((this.sockets.get(client) ?? 0) >= this.limits.socketsPerClient) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nContent-Type: text/plain\r\nContent-Length: 34\r\n\r\nToo many realtime sockets open now');
      return;
    }
    const claims = await this.keys.verify(query.get('apikey') ?? '');
    if (!claims) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (socket.destroyed) return;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.sockets.set(client, (this.sockets.get(client) ?? 0) + 1);
      ws.on('close', () => {
        const left = (this.sockets.get(client) ?? 1) - 1;
        if (left > 0) this.sockets.set(client, left);
        else this.sockets.delete(client);
      });
      this.connect(ws, claims);
    });
  }

  /** Sends a broadcast from the backend itself (functions use it for sign-in topics). */
  broadcast(topic: string, event: string, payload: Record<string, unknown>): void {
    for (const member of this.topics.get(prefix + topic) ?? []) {
      this.send(member.socket, { joinRef: member.joinRef, ref: null, topic: member.topic, event: 'broadcast', payload: { type: 'broadcast', event, payload } });
    }
  }

  close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private connect(ws: WebSocket, claims: VerifiedClaims): void {
    const connection: Connection = { ws, members: new Map(), claims };
    // A protocol error (bad UTF-8, reserved bits, a frame over the cap) closes this socket only:
    // the library sends the close frame of its code; without a listener the error would end the process.
    ws.on('error', () => undefined);
    // Messages of one socket are handled in order: a push right after a join finds the channel.
    let queue = Promise.resolve();
    ws.on('message', (data: Buffer, isBinary) => {
      const message = decodeFrame(data, isBinary);
      if (!message) return;
      queue = queue.then(() => this.receive(connection, message).catch(() => this.reply(connection, message, 'error', { reason: 'internal error' })));
    });
    ws.on('close', () => {
      for (const member of connection.members.values()) this.leave(member);
      connection.members.clear();
    });
  }

  private send(connection: Connection, message: PhoenixMessage): void {
    if (connection.ws.readyState === connection.ws.OPEN) connection.ws.send(encodeMessage(message));
  }

  private reply(connection: Connection, to: PhoenixMessage, status: 'ok' | 'error', response: Record<string, unknown> = {}): void {
    if (to.ref === null) return;
    this.send(connection, { joinRef: to.joinRef, ref: to.ref, topic: to.topic, event: 'phx_reply', payload: { status, response } });
  }

  private async receive(connection: Connection, message: PhoenixMessage): Promise<void> {
    if (message.topic === 'phoenix' && message.event === 'heartbeat') return this.reply(connection, message, 'ok');
    if (message.event === 'phx_join') return this.join(connection, message);
    const member = connection.members.get(message.topic);
    if (!member) return this.reply(connection, message, 'error', { reason: 'unmatched topic' });
    switch (message.event) {
      case 'phx_leave':
        this.leave(member);
        connection.members.delete(message.topic);
        return this.reply(connection, message, 'ok');
      case 'access_token': {
        const claims = await this.keys.verify(typeof message.payload.access_token === 'string' ? message.payload.access_token : '');
        if (claims) member.claims = claims;
        return this.reply(connection, message, claims ? 'ok' : 'error', claims ? {} : { reason: 'Invalid token' });
      }
      case 'broadcast':
        return this.clientBroadcast(member, message);
      case 'presence':
        return this.presence(member, message);
      default:
        return this.reply(connection, message, 'error', { reason: `unknown event ${message.event}` });
    }
  }

  private async join(connection: Connection, message: PhoenixMessage): Promise<void> {
    const config = (message.payload.config ?? {}) as { broadcast?: { self?: boolean; ack?: boolean }; presence?: { key?: string; enabled?: boolean }; private?: boolean };
    const token = message.payload.access_token;
    const claims = typeof token === 'string' ? await this.keys.verify(token) : connection.claims;
    if (!claims) return this.reply(connection, message, 'error', { reason: 'Invalid token' });
    if (!message.topic.startsWith(prefix)) return this.reply(connection, message, 'error', { reason: 'unknown topic' });
    if (config.private === true) return this.reply(connection, message, 'error', { reason: 'Private channels are not supported' });
    const name = message.topic.slice(prefix.length);
    const denied = await this.joinRefusal(name, claims);
    if (denied) return this.reply(connection, message, 'error', { reason: denied });

    const previous = connection.members.get(message.topic);
    if (previous) this.leave(previous);
    const member: Member = {
      socket: connection,
      topic: message.topic,
      joinRef: message.joinRef,
      presenceKey: config.presence?.key || randomUUID(),
      presence: config.presence?.enabled === true,
      broadcastSelf: config.broadcast?.self === true,
      broadcastAck: config.broadcast?.ack === true,
      claims,
      meta: null,
    };
    connection.members.set(message.topic, member);
    let members = this.topics.get(message.topic);
    if (!members) this.topics.set(message.topic, (members = new Set()));
    members.add(member);
    this.reply(connection, message, 'ok', { postgres_changes: [] });
    if (member.presence) this.send(connection, { joinRef: member.joinRef, ref: null, topic: member.topic, event: 'presence_state', payload: this.presenceState(message.topic) });
  }

  /** Why a caller may not join a topic, or null. */
  private async joinRefusal(name: string, claims: VerifiedClaims): Promise<string | null> {
    const watching = watchingTopic.exec(name);
    if (!watching) return null;
    // Who watches a source is visible only to the account that owns the source.
    if (claims.role !== 'authenticated') return 'Unauthorized: sign in to join a presence channel';
    const owned = await this.database.asCaller({ role: 'authenticated', claims }, (tx) => tx.query('select 1 from public.playlist_sources where id = $1', [watching[1]]));
    return owned.rows.length === 0 ? 'Unauthorized: unknown source' : null;
  }

  private clientBroadcast(member: Member, message: PhoenixMessage): void {
    const name = member.topic.slice(prefix.length);
    if (isSignInTopic(name)) return this.reply(member.socket, message, 'error', { reason: 'Broadcasts on sign-in topics are sent by the backend only' });
    const { event, payload } = message.payload;
    if (typeof event !== 'string') return this.reply(member.socket, message, 'error', { reason: 'broadcast without event' });
    for (const other of this.topics.get(member.topic) ?? []) {
      if (other === member && !member.broadcastSelf) continue;
      this.send(other.socket, { joinRef: other.joinRef, ref: null, topic: other.topic, event: 'broadcast', payload: { type: 'broadcast', event, payload: payload ?? {} } });
    }
    if (member.broadcastAck) this.reply(member.socket, message, 'ok');
  }

  private presence(member: Member, message: PhoenixMessage): void {
    const name = member.topic.slice(prefix.length);
    if (isSignInTopic(name)) return this.reply(member.socket, message, 'error', { reason: 'Presence is not available on sign-in topics' });
    const { event, payload } = message.payload;
    const leaves = member.meta ? { [member.presenceKey]: { metas: [member.meta] } } : {};
    if (event === 'track') {
      member.meta = { ...((payload ?? {}) as Record<string, unknown>), phx_ref: randomUUID() };
      this.presenceDiff(member.topic, { [member.presenceKey]: { metas: [member.meta] } }, leaves);
    } else if (event === 'untrack') {
      member.meta = null;
      if (Object.keys(leaves).length > 0) this.presenceDiff(member.topic, {}, leaves);
    } else return this.reply(member.socket, message, 'error', { reason: 'unknown presence event' });
    this.reply(member.socket, message, 'ok');
  }

  private presenceState(topic: string): Record<string, { metas: Record<string, unknown>[] }> {
    // Keys are the clients' own: a key such as "__proto__" is one more key, not the object's prototype.
    const state = Object.create(null) as Record<string, { metas: Record<string, unknown>[] }>;
    for (const member of this.topics.get(topic) ?? []) {
      if (member.meta) (state[member.presenceKey] ??= { metas: [] }).metas.push(member.meta);
    }
    return state;
  }

  private presenceDiff(topic: string, joins: Record<string, unknown>, leaves: Record<string, unknown>): void {
    for (const member of this.topics.get(topic) ?? []) {
      if (member.presence) this.send(member.socket, { joinRef: member.joinRef, ref: null, topic, event: 'presence_diff', payload: { joins, leaves } });
    }
  }

  private leave(member: Member): void {
    const members = this.topics.get(member.topic);
    members?.delete(member);
    if (members?.size === 0) this.topics.delete(member.topic);
    if (member.meta) {
      const leaves = { [member.presenceKey]: { metas: [member.meta] } };
      member.meta = null;
      this.presenceDiff(member.topic, {}, leaves);
    }
  }
}
