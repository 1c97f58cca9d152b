import { Device } from "@capacitor/device";

/** The device's own identifier: the Android id, or the identifier for the vendor on iOS. */
export async function deviceIdentifier(): Promise<string> {
  return (await Device.getId()).identifier;
}
