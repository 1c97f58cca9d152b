/*
 * Answers the account requests of a logged-in driver: profile, avatar, sync of running orders,
 * sign-out and account removal. Most handlers get their user from context.answerUser and change
 * that object or the shared state in memory, so a later request sees the change until a reset
 * seeds the state again. An upload passes through imageType, and the type found there is stored
 * with the bytes for the download to send.
 */
import type { FastifyInstance } from "fastify";
import { isEnvelope, multipartFile, type SandboxContext } from "../context";
import { fail, ok } from "../envelope";
import { userRecord } from "../seed";
import { orderView } from "./station";

/** A small original picture, a 2 x 2 PNG: the avatar and the captcha. */
export const SAMPLE_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/** The image type of a picture by its first bytes; undefined for anything that is no picture. */
export function imageType(bytes: Buffer): string | undefined {
  // A buffer shorter than eight bytes gives a shorter slice, which is unequal, so empty input
  // falls through to undefined.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (
    bytes
      .subarray(0, 6)
      .toString("latin1")
      .match(/^GIF8[79]a$/)
  )
    return "image/gif";
  // Bytes 4 to 7 hold the RIFF chunk size, which varies by file, so they are left out of the
  // comparison.
  if (bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP") {
    return "image/webp";
  }
  return undefined;
}

/** The requests about the logged-in driver's own account. */
export function registerUserRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { state } = context;

  app.post(
    "/Manage/api/app/user/:token/getUserInfo",
    context.answerUser([], ({ user }) => ok(userRecord(user))),
  );

  app.get("/Manage/api/app/user/:token/getUserHeadPortrait", async (request, reply) => {
    // The token is looked up here because success sends raw image bytes instead of an envelope; a
    // failed lookup is itself the envelope to send.
    const user = context.userByToken((request.params as { token: string }).token);
    if (isEnvelope(user)) return reply.send(user);
    if (!user.hasAvatar) return reply.send(fail(1404, "no picture uploaded"));
    // A seeded user can have hasAvatar set with no stored avatar, and then gets the sample PNG.
    return reply.type(user.avatar?.type ?? "image/png").send(user.avatar?.bytes ?? SAMPLE_PNG);
  });

  app.post(
    "/Manage/api/app/user/:token/sync",
    context.answerUser([], ({ data, user }) => {
      // A preset answer takes precedence over the user's real orders.
      if (state.syncAnswer !== undefined) return state.syncAnswer;
      // The running public order (type 2): a home session is its own screen's business.
      const running = data.orders.filter(
        (order) => order.userId === user.userId && order.type === 2 && order.orderStatus === "CHARGE",
      );
      // The status comes after the spread, so it replaces any status that orderView returns.
      return ok({ orderContent: running.map((order) => ({ ...orderView(data, order), status: "CHARGE" })) });
    }),
  );

  // Test-only control: what the sync answers, `{orderContent}` or `{fail: true}`, until the next reset.
  app.post("/__sandbox/sync", async (request, reply) => {
    const body = (request.body ?? {}) as { orderContent?: unknown; fail?: unknown };
    // When a body has both keys, the failure wins.
    if (body.fail === true) state.syncAnswer = fail(500, "sync failed");
    else if ("orderContent" in body) state.syncAnswer = ok({ orderContent: body.orderContent });
    else return reply.code(400).send({ ok: false });
    return { ok: true };
  });

  app.post(
    "/Manage/api/app/user/:token/signout",
    context.answerUser([], ({ user }) => {
      user.token = "";
      return ok();
    }),
  );

  app.post(
    "/Manage/api/appuser/:token/shutdown",
    context.answerUser([], ({ user }) => {
      // Top-up orders stay in the ledger, but credit finds no user for them and adds nothing.
      state.users = state.users.filter((candidate) => candidate !== user);
      return ok();
    }),
  );

  app.post(
    "/Manage/api/app/user/:token/updateUserInfo",
    context.answerUser(["registerType", "userName", "countryRegion"], ({ user, form }) => {
      // Only the part before the first colon is checked: ":Li" is refused, "Lei:" passes.
      if (form.userName.split(":")[0].trim() === "") return fail(1410, "the name must not be empty");
      Object.assign(user.record, {
        registerType: form.registerType,
        userName: form.userName,
        countryRegion: form.countryRegion,
      });
      return ok();
    }),
  );

  app.post(
    "/Manage/api/app/user/:token/uploadUserHeadPortrait",
    context.answerUser(["userHeadPortrait"], ({ request, user }) => {
      if (!Buffer.isBuffer(request.body)) return fail(400, "the picture must come as a multipart form");
      const bytes = multipartFile(request.body, request.headers["content-type"], "userHeadPortrait");
      // The type comes from the content, not from what the upload declares.
      const type = bytes === undefined ? undefined : imageType(bytes);
      if (bytes === undefined || type === undefined)
        return fail(1411, "only PNG, JPEG, GIF or WebP pictures are accepted");
      user.avatar = { bytes: Buffer.from(bytes), type };
      user.hasAvatar = true;
      return ok();
    }),
  );
}
