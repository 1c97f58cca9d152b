/**
 * `encryption` of a text, the cipher loaded at its first use: only sign-in,
 * registration, password reset and charger binding send enciphered texts.
 */
export async function encrypted(text: string): Promise<string> {
  const { encryption } = await import("./cipher");
  return encryption(text);
}
