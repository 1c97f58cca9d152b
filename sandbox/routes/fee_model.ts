/*
 * Replaces the fee periods of one station in the shared sandbox data.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import type { FeePeriod } from "../data";

/** Test-only control: gives a station another fee model, so that tests can show any tariff. */
export function registerFeeModelControls(app: FastifyInstance, context: SandboxContext): void {
  app.post("/__sandbox/station/fee_model", async (request, reply) => {
    const { stationId, elecFeeModelInfo } = (request.body ?? {}) as { stationId?: unknown; elecFeeModelInfo?: unknown };
    // The id is turned into text before comparing, so 12 and "12" in the body find the same
    // station.
    const station = context.state.data.stations.find((candidate) => candidate.stationId === String(stationId));
    if (station === undefined || !Array.isArray(elecFeeModelInfo)) return reply.code(400).send({ ok: false });
    // The list is replaced whole, not merged.
    station.elecFeeModelInfo = elecFeeModelInfo as FeePeriod[];
    return { ok: true };
  });
}
