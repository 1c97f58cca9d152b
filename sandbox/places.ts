import type { FastifyInstance } from "fastify";
import type { SandboxState } from "./state";

/** A place the Places stand-in knows, as the Find Place request answers it. */
interface Candidate {
  name: string;
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
}

const candidate = (name: string, formatted_address: string, lat: number, lng: number): Candidate => ({
  name,
  formatted_address,
  geometry: { location: { lat, lng } },
});

/** The stand-in's places, near the local back end's stations in Berlin and Shenzhen. */
const PLACES: readonly Candidate[] = [
  candidate("Central Park", "Tiergarten, 10557 Berlin, Germany", 52.514507, 13.35011),
  candidate("Alexanderplatz", "Alexanderplatz, 10178 Berlin, Germany", 52.521918, 13.413215),
  candidate("Central Station Berlin", "Europaplatz 1, 10557 Berlin, Germany", 52.525084, 13.369402),
  candidate("北京站", "中国北京市东城区毛家湾胡同甲13号", 39.902916, 116.427193),
  candidate("深圳北站", "中国广东省深圳市龙华区致远中路28号", 22.609626, 114.029113),
];

/** What a test can check of one Find Place request: the query as the service decoded it, and its headers. */
export interface PlaceQuery {
  input: string | undefined;
  inputtype: string | undefined;
  fields: string | undefined;
  key: string | undefined;
  authorization: boolean;
  language: boolean;
}

/**
 * The Places web service's Find Place request: "OK" with the places whose
 * name holds the input (ignoring case), "ZERO_RESULTS" for none,
 * "REQUEST_DENIED" without a key.
 */
export function registerPlaces(app: FastifyInstance, state: SandboxState): void {
  app.get("/maps/api/place/findplacefromtext/json", async (request) => {
    const query = request.query as Record<string, string | undefined>;
    state.placeQueries.push({
      input: query.input,
      inputtype: query.inputtype,
      fields: query.fields,
      key: query.key,
      authorization: request.headers.authorization !== undefined,
      language: request.headers.language !== undefined,
    });
    if (!query.key) return { candidates: [], status: "REQUEST_DENIED" };
    const wanted = (query.input ?? "").trim().toLowerCase();
    const candidates = wanted === "" ? [] : PLACES.filter((place) => place.name.toLowerCase().includes(wanted));
    return { candidates, status: candidates.length === 0 ? "ZERO_RESULTS" : "OK" };
  });
  app.get("/__sandbox/places", async () => state.placeQueries);
}
