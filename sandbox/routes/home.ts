/*
 * Manages the home chargers bound to each user and simulates charging on them. A charger counts as
 * a home charger when it has a key, and binding it with that key adds a device entry for the user,
 * which starting and user management check. Sessions run on one interval per order, which raises
 * the figures and pushes them over the sockets. Status changes go through one helper that updates
 * the charger and tells the plug's subscribers. The behaviour script hangs on the current data
 * object, so replacing the data brings back the defaults.
 */
import type { FastifyInstance } from "fastify";
import { decipherPassword } from "../cipher";
import type { SandboxContext } from "../context";
import { type Charger, type Order, removeFrom, type SandboxData } from "../data";
import { fail, ok } from "../envelope";
import type { SocketRecord } from "../socket";
import { orderMessage, startOrder, stopOrder } from "./station";

/** How home sessions behave; the test controls change it until the next reset. */
export interface HomeScript {
  /** How often a running home session pushes its order with rising figures. */
  pushPeriodMs: number;
  /** Answer every plug subscription of a home charger at once with its status, as some back ends do. */
  answerEverySubscription: boolean;
}

/**
 * Makes a new object for each call, because the test control changes the script in place.
 */
const defaultHomeScript = (): HomeScript => ({ pushPeriodMs: 2000, answerEverySubscription: false });

/** Charging time each push adds. */
const SECONDS_PER_PUSH = 60;

/**
 * Order type of home sessions. The socket subscriptions below use the same numbers for something
 * else: there 1 asks for a plug's status and 2 for orders.
 */
const HOME_ORDER = 1;

/**
 * Full name of the charger's first plug, the serial number followed by the plug number; without
 * any plug listed, 1 is used.
 */
const plugOf = (charger: Charger) => `${charger.chargerSerialNum}${charger.plugsInfo[0]?.plugNum ?? 1}`;

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The status frame of a plug, as the home charging screen reads it. */
export const homePlugStatusFrame = (plug: string, status: string): string =>
  JSON.stringify({
    success: true,
    errorCode: 200,
    errorMsg: null,
    content: { chargerSerialNum: plug, chargerStatusText: status },
  });

/**
 * Gives undefined for text that is not JSON and for JSON that is no object, such as 5 or null, so
 * a stray frame cannot throw in the socket handler. The fields stay unknown and have to be
 * compared before use.
 */
function readSubscription(text: string): { type?: unknown; chargerSerialNum?: unknown } | undefined {
  try {
    const message: unknown = JSON.parse(text);
    return typeof message === "object" && message !== null ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The home chargers a driver binds, shares with other users, and charges on:
 * a start pushes the order to its driver's order subscribers at once and then
 * every push period with rising figures, until a stop or the test control
 * ends it; the charger's status goes to its plug's subscribers.
 */
export function registerHomeRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { state, sockets } = context;
  const notBound = fail(1601, "this charger is not bound to you");
  const notAdmin = fail(1604, "only the charger's administrator manages its users");
  // A reset replaces the data: the script and the sessions of the old data go with it.
  const scripts = new WeakMap<SandboxData, HomeScript>();
  // Holds the interval of each running home order, keyed by the order object.
  const timers = new Map<Order, ReturnType<typeof setInterval>>();

  // Creates the script on first use for the current data. Call it each time instead of keeping the
  // result, which would belong to the old data after a reset.
  const script = (): HomeScript => {
    const existing = scripts.get(state.data);
    if (existing !== undefined) return existing;
    const created = defaultHomeScript();
    scripts.set(state.data, created);
    return created;
  };
  // Finds home chargers only: one without a key is treated as absent.
  const homeCharger = (serial: string): Charger | undefined =>
    state.data.chargers.find((charger) => charger.chargerSerialNum === serial && charger.chargerKey !== undefined);
  // The user's own entry for a charger, or undefined if it is not bound to them; this is the
  // ownership test of the requests below.
  const deviceOf = (userId: number, serial: string) =>
    state.data.devices[userId]?.find((device) => device.chargerSerialNum === serial);

  const pushOrder = (order: Order) =>
    sockets.push(orderMessage(state.data, order), { userId: String(order.userId), orders: true });

  // Charger and first plug both keep the status, so they are changed together. Subscribers are
  // addressed by the full plug name, not by the serial number alone.
  function setStatus(charger: Charger, status: string): void {
    charger.chargerStatusText = status;
    if (charger.plugsInfo[0] !== undefined) charger.plugsInfo[0].status = status;
    sockets.push(homePlugStatusFrame(plugOf(charger), status), { chargerSerialNum: plugOf(charger) });
  }

  // Home charging runs at rated power from the first push and has no costs. At 7 kW a push adds 7
  // * 60 / 3600 = 0.117 kWh, so the rounded total reads 0.12, then 0.24. The charge state stops at
  // 100.
  function progress(order: Order, rated: number): void {
    order.chargeTime += SECONDS_PER_PUSH;
    order.chargePower = rated;
    order.chargeEnergy = round2(order.chargeEnergy + (rated * SECONDS_PER_PUSH) / 3600);
    order.soc = Math.min(100, order.soc + 1);
  }

  // The push period is read once here, so changing the script affects only sessions started later.
  // The first push shows the order before any progress.
  function startSession(order: Order, charger: Charger): void {
    setStatus(charger, "Charging");
    timers.set(
      order,
      setInterval(() => {
        // After a reset the order is no longer in the data, so its interval ends itself without a
        // push.
        if (!state.data.orders.includes(order)) return endSession(order);
        progress(order, charger.chargerPower);
        pushOrder(order);
      }, script().pushPeriodMs),
    );
    pushOrder(order);
  }

  // Harmless for an order that has no interval, since clearInterval ignores undefined.
  function endSession(order: Order): void {
    clearInterval(timers.get(order));
    timers.delete(order);
  }

  /** Ends a running home order: the charger finishes, its driver hears "FINISH". */
  function finish(order: Order): void {
    endSession(order);
    // Without a result from stopOrder, no status changes and no "FINISH" is pushed.
    if (stopOrder(order) === undefined) return;
    const charger = homeCharger(order.chargerSerialNum);
    if (charger !== undefined) setStatus(charger, "Finishing");
    pushOrder(order);
  }

  // Looks at the orders of all users, so a charger shared by several is busy for each of them.
  const runningOn = (serial: string) =>
    state.data.orders.find((order) => order.chargerSerialNum === serial && order.orderStatus === "CHARGE");

  // A new order subscriber gets its running home orders at once instead of waiting for the next
  // push. A plug subscription is answered here only when the script asks for it.
  sockets.onText((record: SocketRecord, text, reply) => {
    const subscription = readSubscription(text);
    if (subscription?.type === 2) {
      for (const order of state.data.orders) {
        if (String(order.userId) === record.userId && order.type === HOME_ORDER && order.orderStatus === "CHARGE") {
          reply(orderMessage(state.data, order));
        }
      }
    } else if (subscription?.type === 1 && script().answerEverySubscription) {
      // Chargers without a key are skipped, as their plugs are answered in routes/charging.ts.
      const charger = state.data.chargers.find(
        (candidate) => candidate.chargerKey !== undefined && plugOf(candidate) === subscription.chargerSerialNum,
      );
      if (charger !== undefined) reply(homePlugStatusFrame(plugOf(charger), charger.chargerStatusText));
    }
  });

  app.addHook("onClose", async () => {
    for (const order of [...timers.keys()]) endSession(order);
  });

  // The entry keeps the status from the time of binding, so the charger's present status is laid
  // over it; the stored one serves only when the charger is not found.
  app.post(
    "/Manage/api/app/home/:token/getBindChargers",
    context.answerUser([], ({ data, user }) =>
      ok(
        (data.devices[user.userId] ?? []).map((device) => ({
          ...device,
          chargerStatusText: homeCharger(device.chargerSerialNum)?.chargerStatusText ?? device.chargerStatusText,
        })),
      ),
    ),
  );

  app.post(
    "/Manage/api/app/home/:token/bindCharger",
    context.answerUser(["chargerSerialNum", "chargerKey"], ({ data, user, form }) => {
      const charger = homeCharger(form.chargerSerialNum);
      // A key that cannot be deciphered gives undefined, which cannot match here because
      // homeCharger returns only chargers that have a key.
      if (charger === undefined || decipherPassword(form.chargerKey) !== charger.chargerKey) {
        return fail(1602, "wrong charger number or password");
      }
      const devices = data.devices[user.userId] ?? [];
      if (devices.some((device) => device.chargerSerialNum === charger.chargerSerialNum)) {
        return fail(1603, "this charger is already bound");
      }
      // Whoever binds a charger with its key becomes its administrator and may list and remove its
      // other users.
      const device = {
        bindDate: "2026-03-01 10:00:00",
        admin: true,
        chargerSerialNum: charger.chargerSerialNum,
        chargerStatusText: charger.chargerStatusText,
      };
      data.devices[user.userId] = [...devices, device];
      return ok();
    }),
  );

  app.post(
    "/Manage/api/app/home/:token/unbindCharger",
    context.answerUser(["chargerSerialNum"], ({ data, user, form }) => {
      const removed = removeFrom(
        data.devices,
        user.userId,
        (device) => device.chargerSerialNum === form.chargerSerialNum,
      );
      return removed ? ok() : notBound;
    }),
  );

  app.post(
    "/Manage/api/app/home/:token/startCharge",
    context.answerUser(["chargerSerialNum"], ({ data, user, form }) => {
      // Here the field holds the full plug name, while binding and unbinding take the serial
      // number alone: plug 1 of "AB12" is started as "AB121". The binding is then checked by the
      // charger's plain serial number.
      const charger = data.chargers.find((candidate) => plugOf(candidate) === form.chargerSerialNum);
      if (charger === undefined || deviceOf(user.userId, charger.chargerSerialNum) === undefined) return notBound;
      if (runningOn(charger.chargerSerialNum) !== undefined) return fail(1505, "this plug is charging already");
      const order = startOrder(data, form.chargerSerialNum, user.userId, HOME_ORDER);
      if (order === undefined) return notBound;
      startSession(order, charger);
      return ok({ orderId: order.orderId });
    }),
  );

  app.post(
    "/Manage/api/app/home/:token/stopCharge",
    context.answerUser(["orderId"], ({ data, user, form }) => {
      // Order id, owner, type and status must all match, so neither another user's session nor a
      // public one can be stopped here.
      const running = data.orders.find(
        (order) =>
          String(order.orderId) === form.orderId &&
          order.userId === user.userId &&
          order.type === HOME_ORDER &&
          order.orderStatus === "CHARGE",
      );
      if (running === undefined) return fail(1502, "no session runs with this order");
      // "FINISH" is pushed before the stop is answered, unlike a public stop, where it follows
      // later.
      finish(running);
      return ok({ orderId: running.orderId });
    }),
  );

  // A charger without shared users gives its administrator an empty list, not a failure.
  app.post(
    "/Manage/api/app/home/:token/getAuthUserList",
    context.answerUser(["chargerSerialNum"], ({ data, user, form }) =>
      deviceOf(user.userId, form.chargerSerialNum)?.admin === true
        ? ok(data.authUsers[form.chargerSerialNum] ?? [])
        : notAdmin,
    ),
  );

  app.post(
    "/Manage/api/app/home/:token/removeAuthUser",
    context.answerUser(["chargerSerialNum", "recordId"], ({ data, user, form }) => {
      if (deviceOf(user.userId, form.chargerSerialNum)?.admin !== true) return notAdmin;
      const removed = removeFrom(data.authUsers, form.chargerSerialNum, (authorised) => {
        return String(authorised.recordId) === form.recordId;
      });
      return removed ? ok() : fail(1605, "no such user on this charger");
    }),
  );

  // Test-only controls: the home-session script, a charger's status, and a session that ends by itself.
  app.post("/__sandbox/home/script", async (request) => {
    // Fields missing from the body keep their values. The subscription switch works from the next
    // frame on, the push period from the next session.
    Object.assign(script(), (request.body ?? {}) as Partial<HomeScript>);
    return { ok: true, script: script() };
  });
  app.post("/__sandbox/home/status", async (request, reply) => {
    const { chargerSerialNum, status } = (request.body ?? {}) as { chargerSerialNum?: unknown; status?: unknown };
    // Takes the plain serial number, and home chargers only.
    const charger = typeof chargerSerialNum === "string" ? homeCharger(chargerSerialNum) : undefined;
    if (charger === undefined || typeof status !== "string") return reply.code(400).send({ ok: false });
    setStatus(charger, status);
    return { ok: true };
  });
  app.post("/__sandbox/home/finish", async (request, reply) => {
    const { chargerSerialNum } = (request.body ?? {}) as { chargerSerialNum?: unknown };
    const running = typeof chargerSerialNum === "string" ? runningOn(chargerSerialNum) : undefined;
    if (running === undefined) return reply.code(404).send({ ok: false });
    finish(running);
    return { ok: true, orderId: running.orderId };
  });
}
