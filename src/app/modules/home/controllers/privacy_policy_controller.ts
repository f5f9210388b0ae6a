import { BaseController } from '@/app/core/base/base_controller';
import { WebViewController } from '@/app/platform/web_view/web_view_controller';

/** The privacy page in an embedded web view; nothing of it is kept between visits. */
export class PrivacyPolicyController extends BaseController {
  private _webController: WebViewController | undefined;

  constructor(readonly pageUrl: string) {
    super();
  }

  get webController(): WebViewController {
    if (!this._webController) throw new Error("Field 'webController' has not been initialized.");
    return this._webController;
  }

  override onInit(): void {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    // The page's own display covers loading and failure; the app adds nothing.
    controller.setNavigationDelegate({
      onPageStarted: () => {},
      onPageFinished: () => {},
      onWebResourceError: () => {},
      onHttpError: () => {},
    });
    controller.loadRequest(this.pageUrl);
    this._webController = controller;
    super.onInit();
  }

  override onClose(): void {
    this._webController?.clearCache();
    this._webController?.clearLocalStorage();
    super.onClose();
  }
}
