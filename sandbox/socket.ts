import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";

/** What a test can check of one socket connection since the last reset. */
export interface SocketRecord {
  userId: string;
  open: boolean;
  /** Every text frame received, in order, heartbeats included. */
  frames: string[];
  /** The plugs ("chargerSerialNum" of the plug subscription) the connection follows. */
  chargers: string[];
  /** Whether it sent the order subscription. */
  orders: boolean;
}

/** Which open connections a frame goes to; every condition given must hold. */
export interface SocketTarget {
  userId?: string;
  /** Connections subscribed to this plug. */
  chargerSerialNum?: string;
  /** Connections subscribed to their user's orders. */
  orders?: boolean;
}

/** What the charging sessions answer a subscription with. */
export interface SubscriptionAnswers {
  /** The status word of a plug now; undefined for an unknown plug, which gets no answer. */
  plugStatus(plug: string): string | undefined;
  /** A connection subscribed to its user's orders: `send` gives it the running order at once. */
  ordersSubscribed(userId: string, send: (frame: string) => void): void;
}

/** The status frame of a plug, as the charger screen reads it. */
export const plugStatusFrame = (plug: string, status: string): string =>
  JSON.stringify({
    success: true,
    errorCode: 200,
    errorMsg: null,
    content: { chargerSerialNum: plug, chargerStatusText: status },
  });

/** Hears every text frame a connection sends; `reply` answers that connection alone. */
export type SocketTextListener = (record: SocketRecord, text: string, reply: (frame: string) => void) => void;

export interface SocketHub {
  /** Adds a listener to the text frames of every connection, for the back end's life. */
  onText(listener: SocketTextListener): void;
  /** Sends a frame (an object goes as its JSON text) to the matching open connections; answers how many. */
  push(frame: unknown, target?: SocketTarget): number;
  /**
   * Sends a plug's status to its subscribers that have not been told this
   * status yet: each connection hears a status once, and again only on a change.
   */
  pushPlugStatus(plug: string): void;
  /** Set by the charging sessions. */
  answers: SubscriptionAnswers;
  /** Closes the matching open connections abruptly, as a dropped network would. */
  drop(userId?: string): void;
  /** Closes every connection and forgets the records. */
  reset(): void;
}

interface Connection {
  socket: WebSocket;
  record: SocketRecord;
  /** The last status each followed plug was told with. */
  toldStatus: Map<string, string>;
}

type Subscription = { type: 1; plug: string } | { type: 2 };

function readSubscription(text: string): Subscription | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof message !== "object" || message === null) return undefined;
  const { type, chargerSerialNum } = message as Record<string, unknown>;
  if (type === 1 && typeof chargerSerialNum === "string") return { type: 1, plug: chargerSerialNum };
  if (type === 2) return { type: 2 };
  return undefined;
}

const matches = (record: SocketRecord, target: SocketTarget) =>
  record.open &&
  (target.userId === undefined || record.userId === target.userId) &&
  (target.chargerSerialNum === undefined || record.chargers.includes(target.chargerSerialNum)) &&
  (target.orders === undefined || record.orders === target.orders);

/**
 * The status socket at "/Manage/ws/<userId>": it takes "ping" without an
 * answer and records the plug and order subscriptions of each connection; a
 * plug subscription is answered with the plug's status, an order
 * subscription with the running order (see `SubscriptionAnswers`); other
 * frames are kept in the record only.
 */
export function registerSocket(app: FastifyInstance): SocketHub {
  let connections: Connection[] = [];
  let refuse = false;
  const textListeners: SocketTextListener[] = [];

  const select = (target: SocketTarget) => connections.filter((connection) => matches(connection.record, target));
  const hub: SocketHub = {
    onText(listener) {
      textListeners.push(listener);
    },
    push(frame, target = {}) {
      const text = typeof frame === "string" ? frame : JSON.stringify(frame);
      const selected = select(target);
      for (const { socket } of selected) socket.send(text);
      return selected.length;
    },
    pushPlugStatus(plug) {
      const status = hub.answers.plugStatus(plug);
      if (status === undefined) return;
      for (const connection of select({ chargerSerialNum: plug })) {
        if (connection.toldStatus.get(plug) === status) continue;
        connection.toldStatus.set(plug, status);
        connection.socket.send(plugStatusFrame(plug, status));
      }
    },
    answers: { plugStatus: () => undefined, ordersSubscribed: () => {} },
    drop(userId) {
      for (const { socket, record } of select({ userId })) {
        record.open = false;
        socket.terminate();
      }
    },
    reset() {
      hub.drop();
      connections = [];
      refuse = false;
    },
  };

  app.get<{ Params: { userId: string } }>(
    "/Manage/ws/:userId",
    {
      websocket: true,
      preHandler: async (_request, reply) => {
        if (refuse) return reply.code(503).send();
      },
    },
    (socket, request) => {
      const record: SocketRecord = {
        userId: request.params.userId,
        open: true,
        frames: [],
        chargers: [],
        orders: false,
      };
      connections.push({ socket, record, toldStatus: new Map() });
      socket.on("message", (data, isBinary) => {
        if (isBinary) return;
        const text = data.toString();
        record.frames.push(text);
        const subscription = readSubscription(text);
        if (subscription?.type === 1) {
          if (!record.chargers.includes(subscription.plug)) record.chargers.push(subscription.plug);
          hub.pushPlugStatus(subscription.plug);
        } else if (subscription?.type === 2) {
          record.orders = true;
          hub.answers.ordersSubscribed(record.userId, (frame) => socket.send(frame));
        }
        for (const listener of textListeners) listener(record, text, (frame) => socket.send(frame));
      });
      socket.on("close", () => {
        record.open = false;
      });
    },
  );

  // Test-only controls.
  app.post("/__sandbox/socket/drop", async (request) => {
    hub.drop((request.body as { userId?: string } | null)?.userId);
    return { ok: true };
  });
  app.post("/__sandbox/socket/refuse", async (request) => {
    refuse = (request.body as { refuse?: unknown } | null)?.refuse === true;
    return { ok: true };
  });
  app.post("/__sandbox/socket/push", async (request) => {
    const { frame, ...target } = request.body as SocketTarget & { frame: unknown };
    return { ok: true, sent: hub.push(frame, target) };
  });
  app.get("/__sandbox/socket/state", async () => ({
    refuse,
    connections: connections.map(({ record }) => record),
  }));

  return hub;
}
