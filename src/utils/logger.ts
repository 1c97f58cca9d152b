import { config } from "../common/config";

/**
 * Console output of the app. `print` writes a plain line in every build;
 * `log` writes a record in debug builds only. Every line passes through the
 * redaction of known secrets (the login token, the API credentials), so that
 * none reaches the console even where a caller forgot to mask it.
 */
const secrets = new Set<string>();

export const MASK = "******";

export function redact(secret: string | undefined | null): void {
  if (secret && secret.length >= 4) secrets.add(secret);
}

export function redactText(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out;
}

/** An address without its query and fragment, which may carry a secret (PayPal's approval token and payer). */
export function withoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function render(parts: unknown[]): string {
  return parts
    .map((part) => {
      if (typeof part === "string") return part;
      try {
        return JSON.stringify(part, null, 2) ?? String(part);
      } catch {
        return String(part);
      }
    })
    .join(" ");
}

export function print(...parts: unknown[]): void {
  console.log(redactText(render(parts)));
}

export function log(...parts: unknown[]): void {
  if (config.debug) console.info(redactText(render(parts)));
}

/** The text of a caught failure. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
