import { backendOrigin } from "../common/config";

/**
 * What a payment channel's own server does once a driver has paid: it tells
 * the back end, which credits the order. The stand-ins of WeChat Pay and
 * Alipay ask the local back end's stand-in endpoint instead.
 */
export async function reportPaidStandin(reference: string): Promise<void> {
  const answer = await fetch(`${backendOrigin()}/__sandbox/top_up/complete`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ reference }),
  });
  if (!answer.ok) throw new Error(`the back end knows no order ${reference}`);
}
