/*
 * Simulates public charging sessions in memory, with routes to start, stop and settle them and
 * controls for tests. A start creates an order and hands it to timers that raise its figures and
 * push it over the status socket; a stop, a scripted end or a test control finishes it. Settlement
 * then takes the final cost from the driver's balance. Routes and timers share the state object,
 * whose script decides delays, refusals and push timing. An order must be finished before it can
 * be paid.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import type { Charger, Order, SandboxData } from "../data";
import { fail, ok } from "../envelope";
import type { ChargingScript, SandboxState } from "../state";
import { orderMessage, startOrder, stopOrder } from "./station";

/** How a public session runs until a test says otherwise. */
export const defaultChargingScript = (): ChargingScript => ({
  pushPeriodMs: 2000,
  secondsPerPush: 60,
  finishAfterMs: null,
  stopPushesFinish: true,
  finishPushDelayMs: 300,
  startDelayMs: 0,
  startWithoutOrderId: false,
  refuseStart: null,
  refuseStop: null,
  refuseEndedStop: null,
  refuseClearing: null,
  unpaidSettlements: 0,
});

/** The service rate every public session pays, in hundredths per kWh. */
const SERVICE_FEE = 50;

/**
 * The plug's full text is the serial followed directly by the plug number: "SZ0001" and 1 give
 * "SZ00011". The routes and the socket name plugs in this form.
 */
const plugOf = (order: Order) => `${order.chargerSerialNum}${order.plugNum}`;

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Compares whole plug texts instead of splitting the given one, because nothing separates the
 * serial from the plug number. Undefined when no charger has such a plug.
 */
function chargerOfPlug(data: SandboxData, plug: string): { charger: Charger; plugNum: number } | undefined {
  for (const charger of data.chargers) {
    const found = charger.plugsInfo.find((candidate) => `${charger.chargerSerialNum}${candidate.plugNum}` === plug);
    if (found !== undefined) return { charger, plugNum: found.plugNum };
  }
  return undefined;
}

/** One more push period of charging: duration, power (up to the rated power), energy, charge state and costs rise. */
function progress(data: SandboxData, order: Order, seconds: number, pushes: number): void {
  const charger = data.chargers.find((candidate) => candidate.chargerSerialNum === order.chargerSerialNum);
  const rated = charger?.chargerPower ?? 7;
  // Stations hold their id as text and chargers hold it as a number, hence the conversion.
  const station = data.stations.find((candidate) => candidate.stationId === String(charger?.stationId));
  const fee = station?.currentElecFee ?? 150;
  order.chargeTime += seconds;
  // Power climbs by a tenth of the rating per push, from 60% at the first to 100% at the fifth and
  // after. A 7 kW charger starts at 4.2 kW.
  order.chargePower = round(rated * Math.min(1, 0.5 + 0.1 * pushes), 1);
  // Kilowatts times hours: 60 seconds at 4.2 kW add 0.07 kWh. The sum is rounded at every push, so
  // a push adding less than 0.005 kWh leaves the energy as it was.
  order.chargeEnergy = round(order.chargeEnergy + (order.chargePower * seconds) / 3600, 2);
  order.soc = Math.min(100, order.soc + 1);
  // The station's rate includes the service rate, so only the remainder counts as the charging
  // fee. Both fees are worked out from the total energy, not added up per push: 1.5 kWh at a rate
  // of 150 cost 150 plus 75 for service.
  order.chargeFee = Math.round(order.chargeEnergy * (fee - SERVICE_FEE));
  order.serviceFee = Math.round(order.chargeEnergy * SERVICE_FEE);
  order.finalCost = order.chargeFee + order.serviceFee - order.promotionFee;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Public charging sessions: a start begins pushing the order to its driver's
 * order subscribers at once and then every push period with rising figures,
 * until a stop or the scripted end pushes it "FINISH"; settlement deducts an
 * order's cost from the wallet once, into the ledger.
 */
export function registerChargingRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { sockets } = context;
  const state: SandboxState = context.state;
  // Keyed by the order object, not its id, since ids are counted up from the current data and can
  // come up again after a reset.
  const timers = new Map<Order, ReturnType<typeof setInterval>[]>();

  // Read at each use, so a script changed by a test applies from the next request or session on.
  const script = () => state.charging;
  const pushOrder = (order: Order) =>
    sockets.push(orderMessage(state.data, order), { userId: String(order.userId), orders: true });

  function setPlugStatus(plug: string, status: string): boolean {
    const found = chargerOfPlug(state.data, plug);
    // The lookup returns the plug's number, not the plug itself, so the entry to change is fetched
    // here.
    const plugInfo = found?.charger.plugsInfo.find((candidate) => candidate.plugNum === found.plugNum);
    if (found === undefined || plugInfo === undefined) return false;
    plugInfo.status = status;
    // The charger as a whole shows the status of its first plug; changes to its other plugs leave
    // that text alone.
    if (found.plugNum === found.charger.plugsInfo[0].plugNum) found.charger.chargerStatusText = status;
    sockets.pushPlugStatus(plug);
    return true;
  }

  function endTimers(order: Order): void {
    // Holds the push interval and perhaps the end timeout; in Node clearInterval cancels both. An
    // order without timers is simply skipped.
    for (const timer of timers.get(order) ?? []) clearInterval(timer);
    timers.delete(order);
  }

  /** Ends a running order; its driver hears "FINISH" unless `silent`. */
  function finish(order: Order, silent = false): void {
    endTimers(order);
    // stopOrder answers undefined unless the order is still charging, so a second end changes no
    // status and pushes nothing.
    if (stopOrder(order) === undefined) return;
    setPlugStatus(plugOf(order), "Finishing");
    if (!silent) pushOrder(order);
  }

  function startSession(order: Order): void {
    // Taken once at the start: a later change of these three values leaves a running session as it
    // is.
    const { pushPeriodMs, secondsPerPush, finishAfterMs } = script();
    let pushes = 0;
    const running: ReturnType<typeof setInterval>[] = [
      setInterval(() => {
        // A reset has replaced the data: this session is gone.
        if (!state.data.orders.includes(order)) return endTimers(order);
        progress(state.data, order, secondsPerPush, ++pushes);
        pushOrder(order);
      }, pushPeriodMs),
    ];
    // With null the session has no scripted end and runs until something finishes it.
    if (finishAfterMs !== null) running.push(setTimeout(() => finish(order), finishAfterMs));
    timers.set(order, running);
    setPlugStatus(plugOf(order), "Charging");
    // This first push goes out before any progress, so it shows zero energy, time and cost.
    pushOrder(order);
  }

  const runningOn = (userId: number, plug: string) =>
    state.data.orders.find(
      (order) => order.userId === userId && order.orderStatus === "CHARGE" && plugOf(order) === plug,
    );

  // Supplies the socket side with what a new subscriber is told: a plug's present status, or the
  // driver's running orders at once instead of at the next push.
  sockets.answers = {
    plugStatus(plug) {
      const found = chargerOfPlug(state.data, plug);
      // Home chargers answer for themselves (routes/home.ts).
      if (found?.charger.chargerKey !== undefined) return undefined;
      return found?.charger.plugsInfo.find((candidate) => candidate.plugNum === found.plugNum)?.status;
    },
    ordersSubscribed(userId, send) {
      for (const order of state.data.orders) {
        if (String(order.userId) === userId && order.type === 2 && order.orderStatus === "CHARGE") {
          send(orderMessage(state.data, order));
        }
      }
    },
  };

  // Timers left running would keep pushing and hold the process open after the server has closed.
  app.addHook("onClose", async () => {
    for (const order of [...timers.keys()]) endTimers(order);
  });

  app.post(
    "/Manage/api/app/charger/:token/startCharge/:plug",
    context.answerUser([], async ({ data, user, params }) => {
      const { startDelayMs, refuseStart, startWithoutOrderId } = script();
      if (startDelayMs > 0) await sleep(startDelayMs);
      if (refuseStart !== null) return fail(1504, refuseStart);
      // Checked after the delay, with no await between here and the new order, so of two starts
      // waiting together for one plug only the first gets it.
      if (data.orders.some((order) => order.orderStatus === "CHARGE" && plugOf(order) === params.plug)) {
        return fail(1505, "this plug is charging already");
      }
      const order = startOrder(data, params.plug, user.userId, 2);
      if (order === undefined) return fail(1501, "no such charger");
      // Marks the order as open for settlement, which accepts only an explicit false.
      order.paid = false;
      startSession(order);
      // The scripted variant still sends the id, but as text instead of a number.
      return ok(startWithoutOrderId ? { orderId: String(order.orderId) } : { orderId: order.orderId });
    }),
  );

  app.post(
    "/Manage/api/app/charger/:token/stopCharge/:plug",
    context.answerUser([], ({ data, user, params }) => {
      const { refuseStop, refuseEndedStop, stopPushesFinish, finishPushDelayMs } = script();
      if (refuseStop !== null) return fail(1502, refuseStop);
      const running = runningOn(user.userId, params.plug);
      // Only the caller's own session is found here, so a driver cannot stop another's. The silent
      // end still reports the plug as "Finishing" straight away; just the order's push is held
      // back.
      if (running !== undefined) {
        // The stop is answered first; "FINISH" follows on the socket, unless the script keeps it back.
        finish(running, true);
        if (stopPushesFinish) {
          // Not after a reset: the session is gone, and a driver of the next test would hear it.
          setTimeout(() => state.data.orders.includes(running) && pushOrder(running), finishPushDelayMs);
        }
        return ok({ orderId: running.orderId });
      }
      // A session that has ended already has nothing left to stop.
      const ended = data.orders.filter((order) => order.userId === user.userId && plugOf(order) === params.plug).at(-1);
      if (ended === undefined) return fail(1502, "no session runs on this plug");
      return refuseEndedStop === null ? ok({ orderId: ended.orderId }) : fail(1502, refuseEndedStop);
    }),
  );

  app.post(
    "/Manage/api/app/order/clearing",
    context.answerUser(["token", "orderId"], ({ data, user, form }) => {
      const order = data.orders.find((candidate) => String(candidate.orderId) === form.orderId);
      // Another driver's order gets the same answer as one that does not exist.
      if (order === undefined || order.userId !== user.userId) return fail(1503, "no such order");
      const current = script();
      if (current.refuseClearing !== null) return fail(1506, current.refuseClearing);
      // An order whose paid field was never set counts as paid too.
      if (order.paid !== false) return fail(1507, "this order is paid already");
      if (order.orderStatus !== "FINISH" || current.unpaidSettlements > 0) {
        // Only finished orders use up the scripted count: with 2, two settlements answer unpaid
        // and the third one pays. Asking about a running order costs nothing.
        if (order.orderStatus === "FINISH") current.unpaidSettlements--;
        return ok({ paid: false });
      }
      // The balance is converted to a number before the subtraction and stored as one: 5000 less a
      // cost of 225 leaves 4775, and the ledger keeps both figures.
      const before = Number(user.record.balance);
      const after = before - order.finalCost;
      user.record.balance = after;
      order.paid = true;
      state.ledger.push({ orderId: order.orderId, userId: user.userId, amount: order.finalCost, before, after });
      return ok({ paid: true });
    }),
  );

  // Test-only controls: the session script, plug statuses, the ledger, and sessions started and ended without the app.
  app.post("/__sandbox/charging/script", async (request) => {
    // Merges into the current script, so fields left out of the body keep their values.
    Object.assign(state.charging, (request.body ?? {}) as Partial<ChargingScript>);
    return { ok: true, script: state.charging };
  });
  app.post("/__sandbox/plug", async (request, reply) => {
    const { plug, status } = (request.body ?? {}) as { plug?: unknown; status?: unknown };
    // The last condition also does the work: setPlugStatus runs only once both values are texts,
    // and its false for an unknown plug leads to the 400.
    if (typeof plug !== "string" || typeof status !== "string" || !setPlugStatus(plug, status)) {
      return reply.code(400).send({ ok: false });
    }
    return { ok: true };
  });
  app.get("/__sandbox/ledger", async () => state.ledger);
  app.post("/__sandbox/charging", async (request, reply) => {
    const { userId, chargerSerialNum = "SZ0001" } = (request.body ?? {}) as {
      userId?: unknown;
      chargerSerialNum?: string;
    };
    const charger = state.data.chargers.find((candidate) => candidate.chargerSerialNum === chargerSerialNum);
    const user = state.users.find((candidate) => candidate.userId === userId);
    if (user === undefined || charger === undefined) return reply.code(400).send({ ok: false });
    // Uses the charger's first plug and goes past the route's scripted delay, refusals and busy
    // check.
    const order = startOrder(state.data, `${charger.chargerSerialNum}${charger.plugsInfo[0].plugNum}`, user.userId, 2);
    if (order === undefined) return reply.code(400).send({ ok: false });
    order.paid = false;
    startSession(order);
    return { ok: true, orderId: order.orderId };
  });
  app.post("/__sandbox/charging/finish", async (request, reply) => {
    const { userId } = (request.body ?? {}) as { userId?: unknown };
    const running = state.data.orders.find(
      (order) => order.userId === userId && order.type === 2 && order.orderStatus === "CHARGE",
    );
    if (running === undefined) return reply.code(404).send({ ok: false });
    // Not silent, so "FINISH" is pushed at once, whatever the script says about stops.
    finish(running);
    return { ok: true, orderId: running.orderId };
  });
}
