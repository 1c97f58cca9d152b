import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import {
  type Charger,
  station as makeStation,
  type Order,
  type SandboxData,
  type Station,
  stationChargers,
} from "../data";
import { fail, ok } from "../envelope";

const EARTH_RADIUS_M = 6_371_000;
const METRES_PER_DEGREE = 111_320;
/** The station list answers the stations within this distance of the asked point. */
const NEARBY_M = 50_000;
/** How far the benchmark's stations lie from the asked point at the most. */
const SCATTER_M = 20_000;
const MAX_SCATTERED = 10_000;
const SCATTERED_FIRST_ID = 900_000;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

/** Great-circle distance in metres between two "longitude,latitude" texts. */
function distanceMetres(from: string, to: string): number {
  const [lon1, lat1, lon2, lat2] = [...from.split(","), ...to.split(",")].map((part) => (Number(part) * Math.PI) / 180);
  const h = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lon2 - lon1) / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

const stationOf = (data: SandboxData, stationId: number): Station | undefined =>
  data.stations.find((station) => station.stationId === String(stationId));

const chargerOf = (data: SandboxData, serial: string): Charger | undefined =>
  data.chargers.find((charger) => charger.chargerSerialNum === serial);

const chargersAt = (data: SandboxData, stationId: string): Charger[] =>
  data.chargers.filter((charger) => String(charger.stationId) === stationId);

interface StationWithChargers {
  station: Station;
  chargers: Charger[];
}

/**
 * `count` stations with a few chargers each, spread evenly over the disc of
 * `SCATTER_M` around "longitude,latitude" (a sunflower spiral), the same for
 * the same point and count.
 */
function scatteredStations(count: number, lonLat: string): StationWithChargers[] {
  const [longitude, latitude] = lonLat.split(",").map(Number);
  const metresPerLonDegree = METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  return Array.from({ length: count }, (_, index) => {
    const radius = SCATTER_M * Math.sqrt((index + 0.5) / count);
    const angle = index * GOLDEN_ANGLE;
    const lon = longitude + (radius * Math.sin(angle)) / metresPerLonDegree;
    const lat = latitude + (radius * Math.cos(angle)) / METRES_PER_DEGREE;
    const stationId = SCATTERED_FIRST_ID + index;
    return {
      station: makeStation(
        stationId,
        `Station ${index + 1}`,
        `${lon.toFixed(6)},${lat.toFixed(6)}`,
        `${index + 1} Ring Road`,
        100 + (index % 6) * 20,
      ),
      chargers: stationChargers("GS", stationId, index % 4, (index * 3) % 5, index),
    };
  });
}

/**
 * A station of the station list, with its counts and its distance from
 * `lonLat`; `shownLonLat` replaces its "lonLat" text, not its position.
 */
function stationView({ station, chargers }: StationWithChargers, lonLat: string, shownLonLat?: string) {
  const usable = (list: Charger[]) => list.filter((charger) => charger.chargerStatusText === "Available").length;
  const ac = chargers.filter((charger) => charger.currentType === "AC");
  const dc = chargers.filter((charger) => charger.currentType === "DC");
  const allPlugs = chargers.flatMap((charger) => charger.plugsInfo);
  return {
    ...station,
    chargerCount: chargers.length,
    chargerCount4Usable: usable(chargers),
    chargerCount4Ac: ac.length,
    chargerCount4AcUsable: usable(ac),
    chargerCount4Dc: dc.length,
    chargerCount4DcUsable: usable(dc),
    chargerPlugCount: allPlugs.length,
    freeChargePlug: allPlugs.filter((plug) => plug.status === "Available").length,
    rapidChargers: dc.length,
    slowChargers: ac.length,
    stationDist: distanceMetres(lonLat, station.lonLat),
    elecFeeModelText: "",
    ...(shownLonLat === undefined ? {} : { lonLat: shownLonLat }),
  };
}

/** The charger-information content: a charger with its plugs, as the charger and home screens read it. */
export function chargerView(data: SandboxData, charger: Charger) {
  const station = stationOf(data, charger.stationId);
  const running = data.orders.find(
    (order) => order.chargerSerialNum === charger.chargerSerialNum && order.orderStatus === "CHARGE",
  );
  const { chargerKey: _secret, ...visible } = charger;
  return {
    ...visible,
    stationContact: "Station desk",
    serviceFeeFormula: 50,
    elecFeeModelInfo: JSON.stringify(station?.elecFeeModelInfo ?? []),
    currentElecFee: station?.currentElecFee ?? 150,
    stationContactTel: station?.stationPhone ?? "400-000-0000",
    lost: false,
    stationName: station?.stationName ?? "Home",
    stationAddr: station?.addr ?? "",
    plugNum: charger.plugsInfo[0]?.plugNum ?? 1,
    ...(running === undefined
      ? {}
      : { orderId: running.orderId, userId: running.userId, chargeEnergy: running.chargeEnergy, chargeTime: 0 }),
  };
}

/** An order as its detail request, the records and the user sync give it. */
export function orderView(data: SandboxData, order: Order) {
  const charger = chargerOf(data, order.chargerSerialNum);
  const station = charger === undefined ? undefined : stationOf(data, charger.stationId);
  return {
    ...order,
    chargerStatusText: charger?.chargerStatusText ?? "",
    stationName: station?.stationName ?? "Home",
    stationAddr: station?.addr ?? "",
    chargerCurrentType: charger?.currentType ?? "AC",
    chargerRatedPower: charger?.chargerPower ?? 7,
    currentElecFee: station?.currentElecFee ?? 150,
    elecFeeModelInfo: JSON.stringify(station?.elecFeeModelInfo ?? []),
  };
}

const two = (value: number) => String(value).padStart(2, "0");

/** A moment as the back end writes it: local time, "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(at: Date): string {
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * Starts an order on a plug ("serial" followed directly by the plug number)
 * for a user, now.
 */
export function startOrder(data: SandboxData, plug: string, userId: number, type: number): Order | undefined {
  const charger = data.chargers.find(
    (candidate) =>
      plug.startsWith(candidate.chargerSerialNum) &&
      candidate.plugsInfo.some((p) => `${candidate.chargerSerialNum}${p.plugNum}` === plug),
  );
  if (charger === undefined) return undefined;
  const order: Order = {
    orderId: Math.max(...data.orders.map((existing) => existing.orderId)) + 1,
    userId,
    type,
    chargerSerialNum: charger.chargerSerialNum,
    plugNum: Number(plug.slice(charger.chargerSerialNum.length)),
    orderStatus: "CHARGE",
    startTime: localDateTime(new Date()),
    stopTime: "",
    chargeTime: 0,
    chargeEnergy: 0,
    chargeFee: 0,
    serviceFee: 0,
    promotionFee: 0,
    finalCost: 0,
    soc: 20,
    chargePower: charger.chargerPower,
  };
  data.orders.push(order);
  return order;
}

/**
 * Ends a running order; undefined when there is none. A session charges on
 * a clock of its own, quicker than the wall clock (each push adds its
 * charging time), so its end is its start plus the time it has charged:
 * its dates and its duration agree.
 */
export function stopOrder(order: Order | undefined): Order | undefined {
  if (order?.orderStatus !== "CHARGE") return undefined;
  order.orderStatus = "FINISH";
  // A date and time without a zone reads as local time.
  const started = new Date(order.startTime.replace(" ", "T")).getTime();
  order.stopTime = localDateTime(new Date(started + order.chargeTime * 1000));
  return order;
}

/**
 * The status socket's message about an order, as its subscribers get it: the
 * JSON text of an envelope holding the order, whose fee model is JSON text.
 */
export function orderMessage(data: SandboxData, order: Order): string {
  return JSON.stringify({ success: true, errorCode: 200, errorMsg: null, content: orderView(data, order) });
}

const isStationCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_SCATTERED;

const PAGE_SIZE = 10;

/** Whether an order started in the range of two local "yyyy-MM-dd HH:mm:ss" texts, both ends included. */
const startsWithin = (order: Order, startTime: string, endTime: string): boolean =>
  order.startTime >= startTime && order.startTime <= endTime;

/** Stations, public chargers, charging sessions and their records. */
export function registerStationRoutes(app: FastifyInstance, context: SandboxContext): void {
  const noCharger = fail(1501, "no such charger");

  app.post(
    "/Manage/api/app/station/location/list",
    context.answer(["lonLat", "stationType"], ({ data, form }) => {
      const count = context.state.stationCount;
      const candidates =
        count === undefined
          ? data.stations.map((station) => ({ station, chargers: chargersAt(data, station.stationId) }))
          : scatteredStations(count, form.lonLat);
      const views = candidates.map((candidate) =>
        stationView(candidate, form.lonLat, context.state.shownLonLat[candidate.station.stationId]),
      );
      return ok(views.filter((view) => view.stationDist <= NEARBY_M).sort((a, b) => a.stationDist - b.stationDist));
    }),
  );

  app.post(
    "/Manage/api/app/charger/getStationChargers",
    context.answer(["stationId"], ({ data, form }) =>
      ok({
        chargers: chargersAt(data, form.stationId).map((charger) => chargerView(data, charger)),
      }),
    ),
  );

  app.post(
    "/Manage/api/app/charger/getChargerInfo",
    context.answer(["sn"], ({ data, form }) => {
      const charger = chargerOf(data, form.sn);
      return charger === undefined ? noCharger : ok(chargerView(data, charger));
    }),
  );

  app.post(
    "/Manage/api/app/order/detail/:orderId",
    context.answer([], ({ data, params }) => {
      const order = data.orders.find((candidate) => String(candidate.orderId) === params.orderId);
      return order === undefined ? fail(1503, "no such order") : ok(orderView(data, order));
    }),
  );

  app.post(
    "/Manage/api/app/order/list",
    context.answerUser(
      ["token", "chargerSerialNum", "page", "type", "pageSize", "stationType", "startTime", "endTime"],
      ({ data, user, form }) => {
        const orders = data.orders.filter(
          (order) =>
            order.userId === user.userId &&
            String(order.type) === form.type &&
            (form.chargerSerialNum === "" || order.chargerSerialNum === form.chargerSerialNum) &&
            startsWithin(order, form.startTime, form.endTime),
        );
        const page = orders.slice(Number(form.page) * PAGE_SIZE, (Number(form.page) + 1) * PAGE_SIZE);
        // Past the last page the answer has no content; the first page of an empty range has zero totals.
        if (page.length === 0 && form.page !== "0") return ok();
        const total = (key: "finalCost" | "chargeEnergy" | "chargeTime") =>
          orders.reduce((sum, order) => sum + order[key], 0);
        // The range's energy comes in Wh (the app shows it divided by 1000); each order's comes in kWh.
        return ok({
          orders: page.map((order) => orderView(data, order)),
          totalChargeFee: total("finalCost"),
          totalChargeEnergy: Math.round(total("chargeEnergy") * 1000),
          totalChargeTime: total("chargeTime"),
        });
      },
    ),
  );

  // Test-only controls: a station listed with another "lonLat" text or renamed, and many stations for a benchmark.
  app.post("/__sandbox/station/lonLat", async (request, reply) => {
    const { stationId, lonLat } = (request.body ?? {}) as { stationId?: unknown; lonLat?: unknown };
    if (typeof stationId !== "string" || typeof lonLat !== "string") return reply.code(400).send({ ok: false });
    context.state.shownLonLat[stationId] = lonLat;
    return { ok: true };
  });
  app.post("/__sandbox/station/name", async (request, reply) => {
    const { stationId, stationName } = (request.body ?? {}) as { stationId?: unknown; stationName?: unknown };
    const station = context.state.data.stations.find((candidate) => candidate.stationId === stationId);
    if (station === undefined || typeof stationName !== "string") return reply.code(400).send({ ok: false });
    station.stationName = stationName;
    return { ok: true };
  });
  app.post("/__sandbox/stations", async (request, reply) => {
    const count = (request.body as { count?: unknown } | null)?.count;
    if (count !== null && !isStationCount(count)) return reply.code(400).send({ ok: false });
    context.state.stationCount = count ?? undefined;
    return { ok: true };
  });
}
