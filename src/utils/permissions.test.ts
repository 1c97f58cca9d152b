/*
 * Checks `requestCamera` with a `CameraPermissionStandin` put into the shared `platform` object,
 * whose own permission is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CameraPermissionStandin, type PermissionStatus } from "../platform/permissions";
import { platform } from "../platform/platform";
import { requestCamera } from "./permissions";

describe("requestCamera", () => {
  const original = platform.cameraPermission;
  afterEach(() => {
    platform.cameraPermission = original;
  });

  // Only a status of granted skips the question, so the first row gives true whatever the answer.
  // The last row does ask, yet expects a refusal despite the answer set.
  it.each<[PermissionStatus, "granted" | "denied", boolean, number]>([
    ["granted", "denied", true, 0],
    ["prompt", "granted", true, 1],
    ["prompt", "denied", false, 1],
    ["denied", "granted", false, 1],
  ])(
    "with the permission %s and the answer %s gives %s after %d question(s)",
    async (status, answer, granted, asked) => {
      const camera = new CameraPermissionStandin();
      camera.status = status;
      camera.answer = answer;
      platform.cameraPermission = camera;
      expect(await requestCamera()).toBe(granted);
      expect(camera.requests).toBe(asked);
    },
  );
});
