/**
 * What a payment channel's own server does once a driver has paid: it tells
 * the back end, which credits the order. The stand-ins of WeChat Pay and
 * Alipay ask the local back end's stand-in endpoint instead.
 */
let backEndOrigin = "";

/** Where the stand-ins report payments: the local back end, which the stand-in controls are installed with. */
export function setPayReportOrigin(origin: string): void {
  backEndOrigin = origin;
}

export async function reportPaidStandin(reference: string): Promise<void> {
  const answer = await fetch(`${backEndOrigin}/__sandbox/top_up/complete`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ reference }),
  });
  if (!answer.ok) throw new Error(`the back end knows no order ${reference}`);
}
