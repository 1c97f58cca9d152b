import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { removeFrom } from "../data";
import { fail, ok } from "../envelope";

const BALANCE_PAGE_SIZE = 20;

/** The wallet's movements and the RFID cards. */
export function registerWalletRoutes(app: FastifyInstance, context: SandboxContext): void {
  app.post(
    "/Manage/api/app/user/:token/getUserBalanceList",
    context.answerUser(["page", "pageSize"], ({ data, user, form }) => {
      const start = Number(form.page) * BALANCE_PAGE_SIZE;
      return ok((data.balanceRecords[user.userId] ?? []).slice(start, start + BALANCE_PAGE_SIZE));
    }),
  );

  app.post(
    "/Manage/api/app/user/:token/getUserCardList",
    context.answerUser([], ({ data, user }) => ok(data.cards[user.userId] ?? [])),
  );

  app.post(
    "/Manage/api/app/user/:token/bindIc",
    context.answerUser(["cardNum"], ({ data, user, form }) => {
      const bound = Object.values(data.cards).flat();
      if (bound.some((card) => card.cardNum === form.cardNum)) return fail(1701, "this card is already bound");
      const card = { cardId: Math.max(0, ...bound.map((held) => held.cardId)) + 1, cardNum: form.cardNum, balance: 0 };
      data.cards[user.userId] = [...(data.cards[user.userId] ?? []), card];
      return ok();
    }),
  );

  app.post(
    "/Manage/api/app/user/:token/unbindIc",
    context.answerUser(["cardNum"], ({ data, user, form }) => {
      const removed = removeFrom(data.cards, user.userId, (card) => card.cardNum === form.cardNum);
      return removed ? ok() : fail(1702, "this card is not bound to you");
    }),
  );
}
