/** Answers of the IP-geolocation stand-in that a test can choose. */
export type IpRecordName = "china" | "hongkong" | "taiwan" | "foreign" | "failure";

/**
 * The `Record` type demands an entry for each name, so a new name needs its answer here too. Hong
 * Kong and Taiwan carry their own country codes, HK and TW, not CN. The failure has no country
 * fields at all, so `status` must be read before them.
 */
export const IP_RECORDS: Record<IpRecordName, Record<string, unknown>> = {
  china: {
    status: "success",
    country: "China",
    countryCode: "CN",
    regionName: "Guangdong",
    city: "Shenzhen",
    query: "203.0.113.10",
  },
  hongkong: {
    status: "success",
    country: "Hong Kong",
    countryCode: "HK",
    regionName: "Central and Western",
    city: "Hong Kong",
    query: "203.0.113.20",
  },
  taiwan: {
    status: "success",
    country: "Taiwan",
    countryCode: "TW",
    regionName: "Taipei City",
    city: "Taipei",
    query: "203.0.113.30",
  },
  foreign: {
    status: "success",
    country: "Germany",
    countryCode: "DE",
    regionName: "Berlin",
    city: "Berlin",
    query: "198.51.100.7",
  },
  failure: { status: "fail", message: "reserved range", query: "10.0.0.1" },
};
