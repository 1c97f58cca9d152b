import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { registerAccountRoutes } from "./account";
import { registerChargingRoutes } from "./charging";
import { registerHomeRoutes } from "./home";
import { registerStationRoutes } from "./station";
import { registerUserRoutes } from "./user";
import { registerWalletRoutes } from "./wallet";

/** Every request of the app's catalogue, under "/Manage". */
export function registerCatalogue(app: FastifyInstance, context: SandboxContext): void {
  registerAccountRoutes(app, context);
  registerUserRoutes(app, context);
  registerStationRoutes(app, context);
  registerChargingRoutes(app, context);
  registerHomeRoutes(app, context);
  registerWalletRoutes(app, context);
}
