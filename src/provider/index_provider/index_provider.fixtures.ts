import { CommonRequest } from "../../request/common_request";
import { requestFakes } from "../../testing/request_fakes";
import { sessionRequests } from "../charging_session/charging_session.fixtures";

/** Stand-ins for what the home-screen state and its session send. */
export const indexRequests = () => ({
  ...sessionRequests(),
  ...requestFakes(
    CommonRequest,
    "getUserInfo",
    "uploadUserAvatar",
    "getIPInfo",
    "findPlaceFromText",
    "getChargerInfo",
    "userInfoUpdate",
  ),
});
