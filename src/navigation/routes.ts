import { useState } from "react";
import { useLocation } from "react-router-dom";
import type { CardModel } from "../model/card_model";
import type { JsonObject } from "../model/json_reader";
import type { StationChargersArgument } from "../provider/nearby_list_provider/nearby_list_provider";
import { routeArgument, routeWith, routeWithArgument } from "./route_arguments";

/**
 * One route of the app: its path, the address that opens it with its
 * arguments, and how its screen reads them back from its address.
 */
export interface Route<Open extends unknown[], Args> {
  readonly path: string;
  at(...args: Open): string;
  read(search: string): Args;
}

/** One parameter of a route's query: how it reads back, and whether an opener may leave it out. */
interface Param<T, Optional extends boolean = false> {
  read(raw: string | null): T;
  optional?: Optional;
}

type Params = Record<string, Param<string | number | boolean, boolean>>;
type Value<P> = P extends Param<infer T, boolean> ? T : never;
type ReadArgs<P extends Params> = { [K in keyof P]: Value<P[K]> };
/** The parameters an opener may leave out. */
type OptionalKeys<P extends Params> = { [K in keyof P]: P[K] extends Param<unknown, true> ? K : never }[keyof P];
type OpenArgs<P extends Params> = { [K in Exclude<keyof P, OptionalKeys<P>>]: Value<P[K]> } & {
  [K in OptionalKeys<P>]?: Value<P[K]>;
};
/** An opener passes the arguments, or nothing when it may leave all of them out. */
type OpenWith<A> = Record<string, never> extends A ? [args?: A] : [args: A];

/** A text; `fallback` when the address lacks it. */
const text = (fallback = ""): Param<string> => ({ read: (raw) => raw ?? fallback });
/** A number as the address holds it (not a number when it holds no number); `fallback` when it lacks it. */
const num = (fallback: number): Param<number> => ({ read: (raw) => (raw === null ? fallback : Number(raw)) });
/** A coordinate; 0 when missing or not a number. */
const coordinate: Param<number> = {
  read: (raw) => {
    const value = Number(raw ?? "");
    return Number.isFinite(value) ? value : 0;
  },
};
/** Whether the address says "true". */
const flag: Param<boolean> = { read: (raw) => raw === "true" };
/** A flag that an opener leaves out for false. */
const optionalFlag: Param<boolean, true> = { read: flag.read, optional: true };

/** A route whose arguments travel as parameters of its address. */
function queryRoute<P extends Params = Record<string, never>>(
  path: string,
  params: P = {} as P,
): Route<OpenWith<OpenArgs<P>>, ReadArgs<P>> {
  return {
    path,
    at: (...[args]) => {
      const given = Object.entries(args ?? {}).filter(
        (entry): entry is [string, string | number | boolean] => entry[1] !== undefined,
      );
      return given.length === 0 ? path : routeWith(path, Object.fromEntries(given));
    },
    read: (search) => {
      const query = new URLSearchParams(search);
      return Object.fromEntries(
        Object.entries(params).map(([name, param]) => [name, param.read(query.get(name))]),
      ) as ReadArgs<P>;
    },
  };
}

/** A route carrying one value too large for its address; it reads none once the route has gone. */
function argumentRoute<T>(path: string): Route<[value: T], T | undefined> {
  return {
    path,
    at: (value) => routeWithArgument(path, value),
    read: (search) => routeArgument(path, search) as T | undefined,
  };
}

export const routes = {
  start: queryRoute("/"),
  index: queryRoute("/index"),
  login: queryRoute("/login"),
  register: queryRoute("/register"),
  forgotPwd: queryRoute("/forgot_pwd"),
  userInfo: queryRoute("/user_info"),
  language: queryRoute("/language"),
  webview: queryRoute("/webview", { url: text() }),
  walletList: queryRoute("/wallet_list"),
  rechargingList: queryRoute("/recharging_list", { isHome: flag, chargerSerialNum: text() }),
  rechargingInfo: queryRoute("/recharging_info", { type: num(0), orderId: num(Number.NaN), isHome: flag }),
  card: queryRoute("/card"),
  cardAddCredit: argumentRoute<CardModel>("/card_add_credit"),
  recharging: queryRoute("/recharging"),
  /** "-1" for the wallet, a charger's serial number for its top-up. */
  addCredit: queryRoute("/add_credit", { chargerSerialNum: text("-1") }),
  /** The amount in hundredths and the currency's code; the screen closes with whether the payment was approved. */
  paypalPayment: queryRoute("/paypal_payment", { totalFee: num(0), currency: text() }),
  nearbyList: queryRoute("/nearby_list", { latitude: coordinate, longitude: coordinate }),
  stationChargers: argumentRoute<StationChargersArgument>("/station_chargers"),
  /** The screen closes with the scanned or typed text. */
  scan: queryRoute("/scan", { isCard: optionalFlag }),
  enterNumber: queryRoute("/enter_number", { isCard: flag }),
  /** The charger record of the lookup. */
  chargeInfo: argumentRoute<JsonObject>("/charge_info"),
  about: queryRoute("/about"),
  addDevice: queryRoute("/add_device"),
  userList: queryRoute("/user_list", { chargerSerialNum: text() }),
  homeCharging: queryRoute("/home_charging", { sn: text() }),
} as const;

/** The arguments the calling screen's route was opened with, as they were when the screen came up. */
export function useRouteArgs<Args>(route: Route<never, Args>): Args {
  const { search } = useLocation();
  const [args] = useState(() => route.read(search));
  return args;
}
