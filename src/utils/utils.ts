import { Global } from "../common/global";
import { navigatorKey } from "../navigation/navigator_key";
import { dropRouteArgument } from "../navigation/route_arguments";
import { routes } from "../navigation/routes";
import { deleteFile, formatFileSize, getAppFilesSize } from "./app_files";
import { EventBus } from "./event_bus";
import { formatNum } from "./format";
import { log } from "./logger";
import { messageBar, ToastType } from "./message_bar";
import { type ModalOptions, modalController } from "./modal";
import { PageController } from "./page_controller";
import { requestCamera, requestPermission } from "./permissions";

export { ToastType };

export class Utils {
  static readonly eventBus = EventBus.instance;
  static readonly log = log;
  static readonly formatNum = formatNum;
  static readonly formatFileSize = formatFileSize;
  static readonly getAppFilesSize = getAppFilesSize;
  static readonly deleteFile = deleteFile;
  static readonly requestPermission = requestPermission;
  static readonly requestCamera = requestCamera;

  private static _pageController: PageController | undefined;
  static currentIndex = 1;

  /** The main pager, made at its first use on the map page. */
  static get pageController(): PageController {
    Utils._pageController ??= new PageController(1);
    return Utils._pageController;
  }

  /** Opens a screen; with `needLogin` a logged-out driver gets the login screen instead. */
  static to<T = unknown>(path: string, options: { needLogin?: boolean } = {}): Promise<T | undefined> {
    if (options.needLogin && Global.userInfo === undefined) {
      // The screen asked for never opens: nothing will read the value its address carries.
      dropRouteArgument(path);
      return Utils.toLoginPage() as Promise<T | undefined>;
    }
    return navigatorKey.currentState?.push<T>(path) ?? Promise.resolve(undefined);
  }

  static toLoginPage(): Promise<unknown> {
    return navigatorKey.currentState?.push(routes.login.at()) ?? Promise.resolve(undefined);
  }

  static changePage(index: number): void {
    Utils.pageController.jumpToPage(index);
    Utils.currentIndex = index;
    Utils.eventBus.emit("pageChange", navigatorKey.currentState);
  }

  /** The confirmation dialog; it belongs to no route and replaces any open one. `modalController.show` answers it. */
  static showModal(content: string, options: ModalOptions = {}): void {
    void modalController.show(content, options);
  }

  /** The message bar at the bottom of the screen for 3 seconds, red unless the caller says otherwise. */
  static showToast(message: string, options: { type?: ToastType } = {}): void {
    void messageBar.show(message, options.type ?? ToastType.error);
  }
}
