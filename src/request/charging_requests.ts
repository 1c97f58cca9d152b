import { RequestInterface } from "../common/interface";
import type { Resp } from "../model/resp";
import { post, quietly, storedToken } from "./post";

export interface ExpensesListForm {
  /** The home charger's serial number; empty for the public records. */
  chargerSerialNum: string;
  page: number;
  /** 1 for a home charger's records, 2 for the public ones. */
  type: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  startTime: string;
  endTime: string;
}

/** Charging at a public charger: the running order, starting and stopping, orders and their records. */
export const chargingRequests = {
  /** The running order; `quiet`: without the overlay and the failure toast, for a sync the driver did not ask for. */
  userInfoSync: (quiet = false): Promise<Resp> => post(RequestInterface.userInfoSync(), quietly(quiet)),

  /** `plug`: the serial number followed directly by the plug number. */
  startCharge: (plug: string): Promise<Resp> => post(RequestInterface.startCharge(plug)),

  stopCharge: (plug: string): Promise<Resp> => post(RequestInterface.stopCharge(plug)),

  /** `quiet` as for `userInfoSync`. */
  getOrderDetail: (orderId: number, quiet = false): Promise<Resp> =>
    post(RequestInterface.getOrderDetail(orderId), quietly(quiet)),

  expensesList: (form: ExpensesListForm): Promise<Resp> =>
    post("/api/app/order/list", {
      data: {
        token: storedToken(),
        chargerSerialNum: form.chargerSerialNum,
        page: form.page,
        type: form.type,
        pageSize: 10,
        stationType: 1,
        startTime: form.startTime,
        endTime: form.endTime,
      },
    }),

  /** Settles a finished order. */
  expensesClearing: (orderId: number): Promise<Resp> =>
    post("/api/app/order/clearing", { data: { token: storedToken(), orderId } }),
};
