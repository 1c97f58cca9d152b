import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import type { Order } from "../data";

/** A finished order as a test adds it: what the records show, the rest filled in. */
type RecordSeed = Pick<Order, "userId" | "type" | "chargerSerialNum" | "startTime" | "stopTime"> &
  Partial<Pick<Order, "plugNum" | "orderStatus" | "chargeTime" | "chargeEnergy" | "finalCost">>;

/** Test-only control: adds finished orders to the charging records, answering their ids. */
export function registerRecordControls(app: FastifyInstance, context: SandboxContext): void {
  app.post("/__sandbox/records", async (request, reply) => {
    const seeds = (request.body as { orders?: RecordSeed[] } | null)?.orders;
    if (!Array.isArray(seeds)) return reply.code(400).send({ ok: false });
    const { orders } = context.state.data;
    const ids = seeds.map((seed) => {
      const finalCost = seed.finalCost ?? 1000;
      const order: Order = {
        orderId: Math.max(0, ...orders.map((held) => held.orderId)) + 1,
        plugNum: 1,
        orderStatus: "FINISH",
        chargeTime: 3600,
        chargeEnergy: 100,
        ...seed,
        chargeFee: finalCost - 200,
        serviceFee: 200,
        promotionFee: 0,
        finalCost,
        soc: 80,
        chargePower: 0,
      };
      orders.push(order);
      return order.orderId;
    });
    return { ok: true, orderIds: ids };
  });
}
