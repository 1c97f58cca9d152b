import { ChangeNotifier } from "../provider/change_notifier";

/** The controller of the main screen's pager of three pages. */
export class PageController extends ChangeNotifier {
  constructor(public page: number) {
    super();
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.notifyListeners();
  }
}
