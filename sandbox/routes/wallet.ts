/*
 * Serves the wallet's movement list and the binding of RFID cards. Both live in the shared data as
 * lists keyed by userId, and a driver without an entry counts as having an empty list. Binding
 * passes a chain of refusals before a card is added with a zero balance, while a test control can
 * replace a driver's movements outright.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { type BalanceRecord, removeFrom, type SandboxData } from "../data";
import { type Envelope, fail, ok } from "../envelope";

/**
 * The page size is fixed: the form's pageSize is not read.
 */
const BALANCE_PAGE_SIZE = 20;

/** The cards the network has issued: "8800" and six digits. */
const ISSUED_CARD = /^8800\d{6}$/;
/** Issued cards that have been deactivated. */
const DEACTIVATED_CARDS: ReadonlySet<string> = new Set(["8800009999"]);
/** The most cards one driver may bind. */
const MAX_CARDS = 5;

/** Why a card cannot be bound to a driver, or undefined when it can. */
function bindRefusal(data: SandboxData, userId: number, cardNum: string): Envelope | undefined {
  // The order of the checks decides which code is answered: 8800009999 fits the issued pattern, so
  // it gets past this line and is refused as deactivated.
  if (!ISSUED_CARD.test(cardNum)) return fail(1600, "this card does not exist");
  if (DEACTIVATED_CARDS.has(cardNum)) return fail(1603, "this card is invalid");
  // Looks through every driver's cards, the asking driver's included, so a card number is bound at
  // most once and binding it again is refused too.
  if (Object.values(data.cards).some((cards) => cards.some((card) => card.cardNum === cardNum))) {
    return fail(1601, "this card is already bound");
  }
  // A driver holding four cards may bind a fifth; with five held, the next is refused.
  if ((data.cards[userId] ?? []).length >= MAX_CARDS) return fail(1602, `a driver binds up to ${MAX_CARDS} cards`);
  return undefined;
}

/** A wallet movement of a test's list: top-ups (every third with a gift), charges and refunds in turn. */
function madeRecord(userId: number, index: number): BalanceRecord {
  const kinds = [
    ["PREPAY", "Top-up"],
    ["CHARGE", "Charging"],
    ["USER_REFUND", "Refund"],
  ];
  // Index 0 is a top-up, 1 a charge, 2 a refund, 3 a top-up again. The gift below uses the same
  // step of three, so it falls on top-ups only; changing the number of kinds would break that
  // match.
  const [balanceChangeType, balanceChangeTypeText] = kinds[index % kinds.length];
  return {
    recordId: 1000 + index,
    changeBalance: 100 * (index + 1),
    ...(index % 3 === 0 && { presentedAmount: 100 }),
    balanceChangeType,
    newBalance: 50_000 - index * 100,
    mobile: "",
    userId,
    balanceDeductType: "NONE",
    oldBalance: 50_000 - (index - 1) * 100,
    time: `2026-03-${String(1 + (index % 28)).padStart(2, "0")} 10:${String(index % 60).padStart(2, "0")}:00`,
    balanceChangeTypeText: `${balanceChangeTypeText} ${index + 1}`,
    balanceDeductTypeText: "",
  };
}

/** The wallet's movements and the RFID cards. */
export function registerWalletRoutes(app: FastifyInstance, context: SandboxContext): void {
  app.post(
    "/Manage/api/app/user/:token/getUserBalanceList",
    context.answerUser(["page", "pageSize"], ({ data, user, form }) => {
      // Pages count from 0, so page 1 covers entries 20 to 39; a page past the end gives an empty
      // list.
      const start = Number(form.page) * BALANCE_PAGE_SIZE;
      return ok((data.balanceRecords[user.userId] ?? []).slice(start, start + BALANCE_PAGE_SIZE));
    }),
  );

  // Test-only control: gives a driver `count` made-up movements, or exactly the `records` given (read or not).
  app.post("/__sandbox/balance_records", async (request, reply) => {
    const { userId, count, records } = (request.body ?? {}) as { userId?: unknown; count?: unknown; records?: unknown };
    // The strict comparison with existing ids also backs the casts to number below.
    if (!context.state.users.some((user) => user.userId === userId)) return reply.code(400).send({ ok: false });
    // A records array takes precedence over count, and either one replaces the driver's list
    // instead of adding to it.
    if (Array.isArray(records)) {
      context.state.data.balanceRecords[userId as number] = records as BalanceRecord[];
    } else if (Number.isSafeInteger(count) && (count as number) >= 0 && (count as number) <= 1000) {
      context.state.data.balanceRecords[userId as number] = Array.from({ length: count as number }, (_, index) =>
        madeRecord(userId as number, index),
      );
    } else {
      return reply.code(400).send({ ok: false });
    }
    return { ok: true };
  });

  app.post(
    "/Manage/api/app/user/:token/getUserCardList",
    context.answerUser([], ({ data, user }) => ok(data.cards[user.userId] ?? [])),
  );

  app.post(
    "/Manage/api/app/user/:token/bindIc",
    context.answerUser(["cardNum"], ({ data, user, form }) => {
      const refusal = bindRefusal(data, user.userId, form.cardNum);
      if (refusal !== undefined) return refusal;
      const bound = Object.values(data.cards).flat();
      // Ids run across all drivers: with 3 and 7 held, the next is 8. The leading 0 makes the
      // first id 1, as Math.max of nothing is -Infinity.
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
