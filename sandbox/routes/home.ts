import type { FastifyInstance } from "fastify";
import { decipherPassword } from "../cipher";
import type { SandboxContext } from "../context";
import { removeFrom } from "../data";
import { fail, ok } from "../envelope";
import { startOrder, stopOrder } from "./station";

/** The home chargers a driver binds, charges on and shares with other users. */
export function registerHomeRoutes(app: FastifyInstance, context: SandboxContext): void {
  const notBound = fail(1601, "this charger is not bound to you");

  app.post(
    "/Manage/api/app/home/:token/getBindChargers",
    context.answerUser([], ({ data, user }) => ok(data.devices[user.userId] ?? [])),
  );

  app.post(
    "/Manage/api/app/home/:token/bindCharger",
    context.answerUser(["chargerSerialNum", "chargerKey"], ({ data, user, form }) => {
      const charger = data.chargers.find((candidate) => candidate.chargerSerialNum === form.chargerSerialNum);
      if (charger?.chargerKey === undefined || decipherPassword(form.chargerKey) !== charger.chargerKey) {
        return fail(1602, "wrong charger number or password");
      }
      const devices = data.devices[user.userId] ?? [];
      if (devices.some((device) => device.chargerSerialNum === charger.chargerSerialNum)) {
        return fail(1603, "this charger is already bound");
      }
      const device = {
        bindDate: "2026-03-01 10:00:00",
        admin: true,
        chargerSerialNum: charger.chargerSerialNum,
        chargerStatusText: charger.chargerStatusText,
      };
      data.devices[user.userId] = [...devices, device];
      return ok();
    }),
  );

  app.post(
    "/Manage/api/app/home/:token/unbindCharger",
    context.answerUser(["chargerSerialNum"], ({ data, user, form }) => {
      const removed = removeFrom(
        data.devices,
        user.userId,
        (device) => device.chargerSerialNum === form.chargerSerialNum,
      );
      return removed ? ok() : notBound;
    }),
  );

  app.post(
    "/Manage/api/app/home/:token/startCharge",
    context.answerUser(["chargerSerialNum"], ({ data, user, form }) => {
      const order = startOrder(data, form.chargerSerialNum, user.userId, 1);
      return order === undefined ? notBound : ok({ orderId: order.orderId });
    }),
  );

  app.post(
    "/Manage/api/app/home/:token/stopCharge",
    context.answerUser(["orderId"], ({ data, user, form }) => {
      const stopped = stopOrder(
        data.orders.find((order) => String(order.orderId) === form.orderId && order.userId === user.userId),
      );
      return stopped === undefined ? fail(1502, "no session runs with this order") : ok({ orderId: stopped.orderId });
    }),
  );

  app.post(
    "/Manage/api/app/home/:token/getAuthUserList",
    context.answerUser(["chargerSerialNum"], ({ data, form }) => ok(data.authUsers[form.chargerSerialNum] ?? [])),
  );

  app.post(
    "/Manage/api/app/home/:token/removeAuthUser",
    context.answerUser(["chargerSerialNum", "recordId"], ({ data, form }) => {
      removeFrom(data.authUsers, form.chargerSerialNum, (user) => String(user.recordId) === form.recordId);
      return ok();
    }),
  );
}
