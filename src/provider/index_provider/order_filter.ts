import { isJsonObject } from "../../model/json_reader";

const orderIdText = (order: unknown): string | undefined => {
  const orderId = isJsonObject(order) ? order.orderId : undefined;
  return orderId === undefined || orderId === null ? undefined : String(orderId);
};

/**
 * Whether a pushed order speaks of the held one. The order subscription
 * names no order, so every order of the driver (a home session's too)
 * arrives; while an order with an id is held, only a frame with the same id
 * (compared as text) is about it. With no order held, or one without an id,
 * every order counts.
 */
export function isForHeldOrder(held: unknown, pushed: unknown): boolean {
  const heldId = orderIdText(held);
  return heldId === undefined || orderIdText(pushed) === heldId;
}
