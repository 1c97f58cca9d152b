import { isJsonObject } from "../../model/json_reader";

/**
 * An order's id as the back end sent it. Orders are told apart by its text,
 * since a push may carry the id as text ("7" for 7); only an integer id can
 * be asked about or settled.
 */
export interface OrderId {
  readonly text: string;
  readonly integer: number | undefined;
}

/** The id of an order (its JSON object); none where it is absent or null. */
export function orderIdOf(order: unknown): OrderId | undefined {
  const orderId = isJsonObject(order) ? order.orderId : undefined;
  if (orderId === undefined || orderId === null) return undefined;
  return {
    text: String(orderId),
    integer: typeof orderId === "number" && Number.isInteger(orderId) ? orderId : undefined,
  };
}

/**
 * Whether a pushed order speaks of the held one. The order subscription
 * names no order, so every order of the driver (a home session's too)
 * arrives; while an order with an id is held, only a frame with the same id
 * is about it. With no order held, or one without an id, every order counts.
 */
export function isForHeldOrder(held: unknown, pushed: unknown): boolean {
  const heldId = orderIdOf(held);
  return heldId === undefined || orderIdOf(pushed)?.text === heldId.text;
}
