import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { registerUserRoutes } from "./user";

/** Every request of the app's catalogue, under "/Manage". */
export function registerCatalogue(app: FastifyInstance, context: SandboxContext): void {
  registerUserRoutes(app, context);
}
