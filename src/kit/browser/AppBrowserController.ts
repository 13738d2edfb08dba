import { parseUrl } from '../../platform/launcher';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import { BaseController } from '../../platform/navigation/BaseController';
import { createAppBrowserState, type AppBrowserState } from './AppBrowserState';
import { isManagementPage, launchExternal } from './openUrl';

/** Schemes the web view follows itself; links with any other scheme go to the system. */
export const ALLOWED_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

/** What the page's web view offers the controller. */
export interface BrowserWebView {
  loadUrl(url: string): void;
  loadHtml(html: string): void;
  canGoBack(): boolean;
  goBack(): void;
}

export type NavigationDecision = 'allow' | 'cancel';

export type FrameContent = { readonly url: string } | { readonly html: string };

/** The frame's `sandbox` tokens and `allow` list (none: no device permission). */
export interface FrameRules {
  readonly sandbox: string;
  readonly allow: string | undefined;
}

const PERMISSIONS = ['camera', 'microphone', 'geolocation'] as const;

/** HTML content, pages of other origins, and whatever a management page leads to: scripts only. */
export const HELD_FRAME: FrameRules = { sandbox: 'allow-scripts', allow: undefined };

function currentOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

export function schemeOf(address: string): string | null {
  const url = parseUrl(address);
  return url ? url.protocol.slice(0, -1).toLowerCase() : null;
}

export class AppBrowserController extends BaseController<AppBrowserState> {
  private argument = '';
  webView: BrowserWebView | null = null;

  constructor() {
    super(createAppBrowserState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    this.argument = typeof argument === 'string' ? argument : '';
  }

  override onReady(): void {
    super.onReady();
    this.state.content = this.argument;
    this.update(['builderPage']);
  }

  onWebViewCreated(webView: BrowserWebView): void {
    this.webView = webView;
    const content = this.state.content;
    if (schemeOf(content) !== null) webView.loadUrl(content);
    else webView.loadHtml(content);
  }

  onTitleChanged(title: string | null | undefined): void {
    this.state.title = title ?? '';
    this.update(['builderTitle']);
  }

  onProgressChanged(percent: number): void {
    this.state.progress = Math.min(100, Math.max(0, percent)) / 100;
    this.update(['builderProgress']);
  }

  /** Allowed schemes stay in the web view; everything else is cancelled there. */
  navigationDecision(destination: string | null | undefined): NavigationDecision {
    const scheme = schemeOf(destination ?? '');
    return scheme !== null && (ALLOWED_SCHEMES as readonly string[]).includes(scheme) ? 'allow' : 'cancel';
  }

  /**
   * Every link the page follows: a cancelled one is handed to the system, which may refuse it. A frame of
   * another origin tells the app of no link it follows, so only a web view that reports them calls this.
   */
  async onNavigation(destination: string | null | undefined): Promise<NavigationDecision> {
    const decision = this.navigationDecision(destination);
    if (decision === 'cancel') {
      const url = parseUrl(destination ?? '');
      if (url) await launchExternal(url);
    }
    return decision;
  }

  /** Camera, microphone and the like only for the management host's own pages. */
  grantsPermissionsTo(pageAddress: string): boolean {
    return isManagementPage(pageAddress);
  }

  /**
   * The frame's sandbox and permissions for the content the page opened. Only a management page of an
   * origin other than the app's keeps its origin (its storage, its camera); HTML content, every other
   * page, and a management host on the app's own origin run without one, so nothing in them reaches the
   * app's DOM, storage or database. No frame may navigate the app, open windows or show modal dialogs.
   */
  frameRules(content: FrameContent, appOrigin: string = currentOrigin()): FrameRules {
    if (!('url' in content) || !this.grantsPermissionsTo(content.url)) return HELD_FRAME;
    const origin = new URL(content.url).origin;
    if (origin === appOrigin) return HELD_FRAME;
    return {
      sandbox: 'allow-scripts allow-same-origin allow-forms',
      allow: PERMISSIONS.map((name) => `${name} ${origin}`).join('; '),
    };
  }

  goBack(): void {
    const webView = this.webView;
    if (webView && webView.canGoBack()) {
      webView.goBack();
      return;
    }
    appNavigator.pop();
  }
}
