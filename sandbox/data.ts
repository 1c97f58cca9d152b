/**
 * The seeded content of the local back end: ten stations around one point
 * in China (Shenzhen) and six elsewhere (Berlin), their chargers with plugs in
 * every status, records, cards, home chargers and their users. Small and
 * deterministic; each reset starts again from here.
 */

/** One period of a fee model, as the fee sheet reads it. */
export interface FeePeriod {
  /**
   * The two interval fields hold the same hours in different notations: "00:00 08:00" with a space
   * here, "00:00-08:00" with a hyphen in the next field. The end of the day is written 24:00.
   */
  timeInterval: string;
  elecTimeInterval: string;
  /**
   * The sum of the two parts below, as in 80 + 40 = 120 and 100 + 50 = 150. Nothing computes it,
   * so a change to one part has to be carried over by hand.
   */
  formula: number;
  elecFeeFormula: number;
  serviceFeeFormula: number;
}

export interface Station {
  /**
   * A string here but a number in Charger, so matching chargers to their station needs a
   * conversion, as seedData does with Number.
   */
  stationId: string;
  stationName: string;
  /**
   * Longitude first, then latitude, joined by a comma without a space.
   */
  lonLat: string;
  addr: string;
  type: number;
  stationPhone: string;
  bookable: boolean;
  limitCharge: number;
  /**
   * Given for each station separately and not derived from elecFeeModelInfo; the Berlin stations
   * have values from 42 to 49 beside the same fee model.
   */
  currentElecFee: number;
  elecFeeModelInfo: FeePeriod[];
}

export interface Plug {
  /**
   * Counts from 1 within its charger.
   */
  plugNum: number;
  status: string;
  /**
   * The position of status in PLUG_STATUSES, so the two fields have to change together.
   */
  statusCode: number;
}

export interface Charger {
  chargerSerialNum: string;
  /**
   * Home chargers carry 0, which matches no seeded station.
   */
  stationId: number;
  currentType: "AC" | "DC";
  chargerPower: number;
  /**
   * Stored apart from the plugs' own statuses. In the seed it equals the status of the first plug,
   * and an edit to one does not reach the other.
   */
  chargerStatusText: string;
  /**
   * FAULT goes with the status Faulted in the seed; the others, Unavailable included, have NORMAL.
   */
  chargerRunStatus: string;
  plugsInfo: Plug[];
  /** Home chargers are bound by their serial number and this password. */
  chargerKey?: string;
}

export interface Order {
  /**
   * The seed uses 50001 to 50005, so an id given to a new order must lie outside that range.
   */
  orderId: number;
  userId: number;
  /** 1 for a home charger, 2 for a public one. */
  type: number;
  chargerSerialNum: string;
  plugNum: number;
  orderStatus: "CHARGE" | "FINISH";
  startTime: string;
  /**
   * Empty while the order is still charging, as in the seeded order 50005.
   */
  stopTime: string;
  /**
   * In seconds: 08:00:00 to 09:30:00 is 5400.
   */
  chargeTime: number;
  chargeEnergy: number;
  chargeFee: number;
  serviceFee: number;
  promotionFee: number;
  finalCost: number;
  soc: number;
  chargePower: number;
  /** Whether the order was settled; orders without it count as settled long ago. */
  paid?: boolean;
}

export interface Card {
  cardId: number;
  cardNum: string;
  balance: number;
}

/**
 * A home charger as one user's list shows it. The status text is a copy of the charger's, so
 * HOME0001 reads Preparing in both places.
 */
export interface Device {
  bindDate: string;
  admin: boolean;
  chargerSerialNum: string;
  chargerStatusText: string;
}

/**
 * A person allowed on a home charger, listed under the charger's serial number and identified by
 * mobile number, with no user id.
 */
export interface AuthUser {
  recordId: number;
  mobile: string;
  email?: string;
  bindDate: string;
}

export interface BalanceRecord {
  recordId: number;
  /**
   * Positive in both directions; balanceChangeType tells whether it was added or taken. The top-up
   * gives 5570 + 10000 = 15570, and the charge then gives 15570 - 3225 = 12345.
   */
  changeBalance: number;
  /**
   * Does not enter the sum of the seeded top-up: the 500 there is not added on top of the 10000.
   */
  presentedAmount?: number;
  balanceChangeType: string;
  balancePrepayType?: string;
  newBalance: number;
  mobile: string;
  remark?: string;
  userId: number;
  cardNum?: string;
  balanceDeductType: string;
  /**
   * Equals newBalance of the record before it, so inserting a record means adjusting those that
   * follow.
   */
  oldBalance: number;
  time: string;
  balanceChangeTypeText: string;
  balanceDeductTypeText: string;
}

/**
 * The records are keyed by owner. For cards, devices and balanceRecords that is the user id, for
 * authUsers the serial number of a home charger.
 */
export interface SandboxData {
  stations: Station[];
  chargers: Charger[];
  orders: Order[];
  cards: Record<number, Card[]>;
  devices: Record<number, Device[]>;
  authUsers: Record<string, AuthUser[]>;
  balanceRecords: Record<number, BalanceRecord[]>;
}

/** Takes the matching items out of one owner's list; false when there were none. */
export function removeFrom<T>(
  lists: Record<string | number, T[]>,
  owner: string | number,
  matches: (item: T) => boolean,
) {
  // An owner without a list counts as having an empty one, so the result is false and no error is
  // thrown.
  const items = lists[owner] ?? [];
  const kept = items.filter((item) => !matches(item));
  // Stores a new array and leaves the old one untouched, so code still holding the earlier list
  // does not see the removal. An unknown owner gains an empty list.
  lists[owner] = kept;
  return kept.length < items.length;
}

/**
 * Each station refers to this same array, also after a reset. Changing a period in place would
 * therefore change it for all stations and outlast the reset.
 */
const FEE_MODEL: FeePeriod[] = [
  {
    timeInterval: "00:00 08:00",
    elecTimeInterval: "00:00-08:00",
    formula: 120,
    elecFeeFormula: 80,
    serviceFeeFormula: 40,
  },
  {
    timeInterval: "08:00 24:00",
    elecTimeInterval: "08:00-24:00",
    formula: 150,
    elecFeeFormula: 100,
    serviceFeeFormula: 50,
  },
];

/** Plugs in every status a charger reports. */
const PLUG_STATUSES = ["Available", "Preparing", "Charging", "Finishing", "Faulted", "Unavailable", "Reserved"];

/**
 * Numbers plugs by position: "Available", "Preparing" gives plug 1 with code 0 and plug 2 with
 * code 1. A status absent from PLUG_STATUSES would get code -1.
 */
const plugs = (...statuses: string[]): Plug[] =>
  statuses.map((status, index) => ({ plugNum: index + 1, status, statusCode: PLUG_STATUSES.indexOf(status) }));

/**
 * Fills in what the seeded stations have in common. The type alternates with the id, so 101 gets 1
 * and 102 gets 0.
 */
export const station = (
  stationId: number,
  stationName: string,
  lonLat: string,
  addr: string,
  currentElecFee: number,
): Station => ({
  stationId: String(stationId),
  stationName,
  lonLat,
  addr,
  type: stationId % 2,
  stationPhone: "400-000-0000",
  bookable: false,
  limitCharge: 0,
  currentElecFee,
  elecFeeModelInfo: FEE_MODEL,
});

/** The plug statuses the chargers of a station take in turn, so that their usable counts differ. */
const STATION_STATUSES = ["Available", "Charging", "Available", "Faulted", "Preparing", "Available", "Unavailable"];

/**
 * The chargers of a station: `ac` AC chargers with one plug, then `dc` DC
 * chargers with two, serial numbers `prefix` + station id + a digit, their
 * statuses taken in turn from `offset` on.
 */
export function stationChargers(prefix: string, stationId: number, ac: number, dc: number, offset = 0): Charger[] {
  // For station 103 with two AC and one DC charger and offset 0, this gives SZ1031 Available,
  // SZ1032 Charging and SZ1033 Available. The suffix stays a single digit up to nine chargers.
  return Array.from({ length: ac + dc }, (_, index) => {
    // The remainder wraps the offset round the seven statuses: at offset 12 the first charger
    // takes entry 5, Available, and the third takes entry 14 % 7 = 0.
    const status = STATION_STATUSES[(offset + index) % STATION_STATUSES.length];
    const isAc = index < ac;
    // DC power follows the position among all chargers of the station, 60 at even indexes and 120
    // at odd ones. The second DC plug is Available even when the charger itself is Faulted.
    return {
      chargerSerialNum: `${prefix}${stationId}${index + 1}`,
      stationId,
      currentType: isAc ? "AC" : "DC",
      chargerPower: isAc ? 7 : 60 * (1 + (index % 2)),
      chargerStatusText: status,
      chargerRunStatus: status === "Faulted" ? "FAULT" : "NORMAL",
      plugsInfo: isAc ? plugs(status) : plugs(status, "Available"),
    };
  });
}

/** Further stations around the two places, with their AC and DC charger counts. */
const moreStations = (): [Station, ac: number, dc: number][] => [
  [station(103, "Luohu Station", "114.131611,22.548309", "3 Renmin South Road, Luohu, Shenzhen", 140), 2, 1],
  [station(104, "Huaqiangbei Station", "114.088010,22.547050", "12 Huaqiang North Road, Futian, Shenzhen", 160), 0, 3],
  [station(105, "Shenzhen Bay Station", "113.944200,22.503100", "8 Binhai Avenue, Nanshan, Shenzhen", 130), 4, 0],
  [station(106, "Lianhuashan Park Station", "114.055300,22.561200", "6 Hongli Road, Futian, Shenzhen", 150), 1, 1],
  [station(107, "Bao'an Airport Station", "113.814100,22.639300", "Airport Road, Bao'an, Shenzhen", 180), 3, 4],
  [
    station(108, "Longgang Centre Station", "114.247000,22.720400", "2 Longcheng Avenue, Longgang, Shenzhen", 120),
    2,
    2,
  ],
  [station(109, "Shekou Port Station", "113.912300,22.483600", "1 Gangwan Avenue, Nanshan, Shenzhen", 135), 5, 1],
  [station(110, "Meilin Station", "114.040200,22.574100", "20 Meilin Road, Futian, Shenzhen", 145), 1, 3],
  [station(202, "Potsdamer Platz Station", "13.376120,52.509620", "Potsdamer Platz 5, Berlin", 49), 2, 2],
  [station(203, "Tempelhof Station", "13.403150,52.473180", "Tempelhofer Damm 1, Berlin", 42), 1, 0],
  [station(204, "Charlottenburg Station", "13.295650,52.520800", "Spandauer Damm 10, Berlin", 47), 3, 1],
  [station(205, "Prenzlauer Berg Station", "13.424090,52.538620", "Schönhauser Allee 80, Berlin", 44), 0, 2],
  [station(206, "Kreuzberg Station", "13.403450,52.497320", "Oranienstraße 25, Berlin", 46), 2, 3],
];

/** A home charger of no station, bound with its password. */
const homeCharger = (chargerSerialNum: string, chargerKey: string, status = "Available"): Charger => ({
  chargerSerialNum,
  stationId: 0,
  currentType: "AC",
  chargerPower: 7,
  chargerStatusText: status,
  chargerRunStatus: "NORMAL",
  plugsInfo: plugs(status),
  chargerKey,
});

/** The driver who charges on a shared home charger in the seed; no seeded login belongs to them. */
export const OTHER_DRIVER_ID = 10009;

/**
 * The total is split into a fixed service fee of 500 and the rest, so 3225 becomes 2725 + 500. The
 * paid field is left out, and the hours are the same on each day.
 */
const finishedOrder = (
  orderId: number,
  userId: number,
  type: number,
  chargerSerialNum: string,
  day: string,
  finalCost: number,
): Order => ({
  orderId,
  userId,
  type,
  chargerSerialNum,
  plugNum: 1,
  orderStatus: "FINISH",
  startTime: `${day} 08:00:00`,
  stopTime: `${day} 09:30:00`,
  chargeTime: 5400,
  chargeEnergy: 215,
  chargeFee: finalCost - 500,
  serviceFee: 500,
  promotionFee: 0,
  finalCost,
  soc: 80,
  chargePower: 0,
});

/**
 * Builds new arrays and objects on each call, so changes made to an earlier result do not carry
 * over, apart from the shared fee model.
 */
export function seedData(): SandboxData {
  // Kept in a variable because both lists below draw on it: the stations come from its first
  // elements, the chargers from the same ids and counts. The index there becomes the status
  // offset, and an id starting with 1 selects the SZ prefix.
  const more = moreStations();
  // The lists refer to each other by plain values. HOME0003, for instance, appears as a charger,
  // in a device list, as a key of authUsers and in order 50005, so renaming it means changing all
  // four.
  return {
    stations: [
      station(101, "Futian Central Station", "114.057868,22.543099", "1 Fuhua Road, Futian, Shenzhen", 150),
      station(102, "Nanshan Tech Park Station", "113.953986,22.540503", "9 Keji Road, Nanshan, Shenzhen", 125),
      station(201, "Alexanderplatz Station", "13.413215,52.521918", "Alexanderplatz 1, Berlin", 45),
      ...more.map(([added]) => added),
    ],
    chargers: [
      {
        chargerSerialNum: "SZ0001",
        stationId: 101,
        currentType: "DC",
        chargerPower: 60,
        chargerStatusText: "Available",
        chargerRunStatus: "NORMAL",
        plugsInfo: plugs("Available", "Preparing"),
      },
      {
        chargerSerialNum: "SZ0002",
        stationId: 101,
        currentType: "AC",
        chargerPower: 7,
        chargerStatusText: "Charging",
        chargerRunStatus: "NORMAL",
        plugsInfo: plugs("Charging", "Finishing"),
      },
      {
        chargerSerialNum: "SZ0003",
        stationId: 102,
        currentType: "DC",
        chargerPower: 120,
        chargerStatusText: "Faulted",
        chargerRunStatus: "FAULT",
        plugsInfo: plugs("Faulted", "Unavailable", "Reserved"),
      },
      {
        chargerSerialNum: "BE0001",
        stationId: 201,
        currentType: "AC",
        chargerPower: 11,
        chargerStatusText: "Available",
        chargerRunStatus: "NORMAL",
        plugsInfo: plugs("Available"),
      },
      ...more.flatMap(([added, ac, dc], index) =>
        stationChargers(added.stationId.startsWith("1") ? "SZ" : "BE", Number(added.stationId), ac, dc, index),
      ),
      homeCharger("HOME0001", "123456", "Preparing"),
      homeCharger("HOME0002", "654321"),
      homeCharger("HOME0003", "246810", "Charging"),
    ],
    orders: [
      finishedOrder(50001, 10001, 2, "SZ0001", "2026-01-05", 3225),
      finishedOrder(50002, 10001, 2, "SZ0002", "2026-01-12", 1280),
      finishedOrder(50003, 10001, 1, "HOME0001", "2026-01-20", 960),
      finishedOrder(50004, 10002, 2, "BE0001", "2026-02-02", 1890),
      {
        ...finishedOrder(50005, OTHER_DRIVER_ID, 1, "HOME0003", "2026-03-01", 0),
        orderStatus: "CHARGE",
        stopTime: "",
        chargeTime: 600,
        chargeEnergy: 1.17,
        chargePower: 7,
      },
    ],
    cards: {
      10001: [{ cardId: 1, cardNum: "8800000001", balance: 5000 }],
      10002: [],
    },
    devices: {
      10001: [
        { bindDate: "2025-04-01 10:00:00", admin: true, chargerSerialNum: "HOME0001", chargerStatusText: "Preparing" },
        { bindDate: "2025-04-08 10:00:00", admin: false, chargerSerialNum: "HOME0003", chargerStatusText: "Charging" },
      ],
      10002: [],
    },
    authUsers: {
      HOME0001: [
        { recordId: 1, mobile: "13900139000", bindDate: "2025-05-01 12:00:00" },
        { recordId: 2, mobile: "13700137000", email: "wang@example.com", bindDate: "2025-05-03 18:30:00" },
      ],
      HOME0003: [{ recordId: 3, mobile: "13600136000", bindDate: "2025-06-01 09:00:00" }],
    },
    balanceRecords: {
      10001: [
        {
          recordId: 1,
          changeBalance: 10000,
          presentedAmount: 500,
          balanceChangeType: "PREPAY",
          balancePrepayType: "WECHAT",
          newBalance: 15570,
          mobile: "13800138000",
          userId: 10001,
          balanceDeductType: "NONE",
          oldBalance: 5570,
          time: "2026-01-02 10:00:00",
          balanceChangeTypeText: "Top-up",
          balanceDeductTypeText: "",
        },
        {
          recordId: 2,
          changeBalance: 3225,
          balanceChangeType: "CHARGE",
          newBalance: 12345,
          mobile: "13800138000",
          userId: 10001,
          balanceDeductType: "BALANCE",
          oldBalance: 15570,
          time: "2026-01-05 09:30:00",
          balanceChangeTypeText: "Charging",
          balanceDeductTypeText: "Wallet",
        },
      ],
      10002: [],
    },
  };
}
