import type { FastifyInstance } from "fastify";
import { isEnvelope, type SandboxContext } from "../context";
import { ok } from "../envelope";
import { userRecord } from "../seed";

/** A small original avatar: a 2 x 2 PNG. */
const AVATAR_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

export function registerUserRoutes(app: FastifyInstance, context: SandboxContext): void {
  app.post("/Manage/api/app/user/:token/getUserInfo", async (request) => {
    const user = context.userByToken((request.params as { token: string }).token);
    return isEnvelope(user) ? user : ok(userRecord(user));
  });

  app.get("/Manage/api/app/user/:token/getUserHeadPortrait", async (request, reply) => {
    const user = context.userByToken((request.params as { token: string }).token);
    if (isEnvelope(user)) return reply.send(user);
    return reply.type("image/png").send(AVATAR_PNG);
  });
}
