/*
 * Installs the route groups on one server with one shared context, so that they work on the same
 * state and sockets: an order started by one group can be read by another.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { registerAccountRoutes } from "./account";
import { registerChargingRoutes } from "./charging";
import { registerFeeModelControls } from "./fee_model";
import { registerHomeRoutes } from "./home";
import { registerRecordControls } from "./records";
import { registerStationRoutes } from "./station";
import { registerTopUpRoutes } from "./top_up";
import { registerUserRoutes } from "./user";
import { registerWalletRoutes } from "./wallet";

/** Every request of the app's catalogue, under "/Manage". */
export function registerCatalogue(app: FastifyInstance, context: SandboxContext): void {
  registerAccountRoutes(app, context);
  registerUserRoutes(app, context);
  registerStationRoutes(app, context);
  // Sets the answers the sockets give to new subscribers; the home routes add a text listener
  // beside them, so both are needed for public and home sessions.
  registerChargingRoutes(app, context);
  registerHomeRoutes(app, context);
  registerWalletRoutes(app, context);
  registerFeeModelControls(app, context);
  registerTopUpRoutes(app, context);
  registerRecordControls(app, context);
}
