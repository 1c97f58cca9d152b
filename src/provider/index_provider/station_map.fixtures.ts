import { expect, type MockInstance, vi } from "vitest";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import type { JsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { AppSettingsStandin } from "../../platform/app_settings";
import { LOCATION_SERVICES_OFF, type PermissionStatus } from "../../platform/permissions";
import { type Platform, platform } from "../../platform/platform";
import { CommonRequest } from "../../request/common_request";
import { deferred } from "../../testing/deferred";
import { modalController } from "../../utils/modal";
import { Utils } from "../../utils/utils";
import type { StationMapHolder } from "./station_map";

export const stationsAnswer = (...stations: JsonObject[]): Resp => new Resp(true, 200, undefined, stations);

/** Station-list requests whose answers the test gives, in whatever order it likes. */
export class HeldAnswers {
  /** Answers the request of that index. */
  readonly answer: ((resp: Resp) => void)[] = [];
  private readonly _sent: ReturnType<typeof deferred<void>>[] = [];

  constructor(getStationList: MockInstance<typeof CommonRequest.getStationList>) {
    getStationList.mockImplementation(
      () =>
        new Promise<Resp>((resolve) => {
          this._sentAt(this.answer.length).resolve();
          this.answer.push(resolve);
        }),
    );
  }

  /** Settles once the request of that index has been sent. */
  sent(index: number): Promise<void> {
    return this._sentAt(index).promise;
  }

  private _sentAt(index: number) {
    for (let i = this._sent.length; i <= index; i++) this._sent.push(deferred<void>());
    return this._sent[index];
  }
}

/**
 * The location permission as the driver has it now, and what the driver
 * answers when asked; with the location services off both calls reject, as
 * the plugin's do.
 */
export class FakeLocationPermission {
  servicesOff = false;
  /** Held by a test that wants to answer later. */
  answerGiven: Promise<void> = Promise.resolve();

  constructor(
    public status: PermissionStatus,
    public answer: PermissionStatus = status,
  ) {}

  readonly check = vi.fn(async () => {
    if (this.servicesOff) throw new Error(LOCATION_SERVICES_OFF.message);
    return this.status;
  });
  readonly request = vi.fn(async () => {
    await this.answerGiven;
    if (this.servicesOff) throw new Error(LOCATION_SERVICES_OFF.message);
    this.status = this.answer;
    return this.status;
  });
}

const saved: Partial<Platform> = {};

/**
 * Puts fakes in place of the platform's location permission and settings
 * page, and answers every station-list request with `answer` unless a test
 * says otherwise; `restoreMapWorld` undoes it.
 */
export function fakeMapWorld(permission: FakeLocationPermission, answer: Resp = stationsAnswer()) {
  S.load("en");
  Object.assign(saved, {
    os: platform.os,
    locationPermission: platform.locationPermission,
    appSettings: platform.appSettings,
    amap: platform.amap,
    geolocation: platform.geolocation,
    assetImages: platform.assetImages,
  });
  const settings = new AppSettingsStandin();
  platform.locationPermission = permission;
  platform.appSettings = settings;
  const getStationList = vi.spyOn(CommonRequest, "getStationList").mockResolvedValue(answer);
  return { settings, getStationList };
}

export function restoreMapWorld(): void {
  Object.assign(platform, saved);
  vi.restoreAllMocks();
  modalController.clear();
  Global.language = "en";
  Global.setSelfLatLng(0, 0);
  Global.setCenterLatLng(0, 0);
}

/**
 * A map holder follows "resetMapCenter" once from its start, however often
 * started, until it is disposed after `createMap`.
 */
export async function expectResetMapCenterFollowed(
  holder: StationMapHolder<{ dispose(): void }>,
  createMap: () => Promise<void>,
): Promise<void> {
  const on = vi.spyOn(Utils.eventBus, "on");
  const off = vi.spyOn(Utils.eventBus, "off");
  holder.start();
  holder.start();
  expect(on).toHaveBeenCalledExactlyOnceWith("resetMapCenter", holder.resetMapCenter);
  await createMap();
  holder.dispose();
  expect(off).toHaveBeenCalledExactlyOnceWith("resetMapCenter", holder.resetMapCenter);
}
