import type {ComponentType} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

/** Scroll positions read together; `y` is absent when it was not read. */
export interface ScrollReading {
  x: number | null;
  y?: number | null;
}

/**
 * The schedule web view's controller. Every operation completes once the page has done it;
 * scroll positions are whole numbers in the page's scroll units, or null when the page has none.
 */
export interface WebViewController {
  /** Starts loading `url` as the web view's page. */
  loadUrl(url: string): Promise<void>;
  /** Runs `source` in the page. What the script itself throws is the page's matter. */
  runScript(source: string): Promise<void>;
  /** Zooms relative to the present zoom, without animation. */
  zoomBy(factor: number): Promise<void>;
  scrollTo(x: number, y: number): Promise<void>;
  scrollBy(dx: number, dy: number): Promise<void>;
  /**
   * Scrolls by (dx, dy), then reads x, then y, in one exchange with the page: a drag move must
   * not cost a trip per step. y is not read when x is below 0 and `yWhenXNegative` is false, for
   * a caller that corrects x before it reads y.
   */
  scrollByThenRead(
    dx: number,
    dy: number,
    options: {yWhenXNegative: boolean},
  ): Promise<ScrollReading>;
  scrollX(): Promise<number | null>;
  scrollY(): Promise<number | null>;
}

export interface WebViewOptions {
  /** Scripts may open windows without a user action. */
  javaScriptCanOpenWindowsAutomatically: boolean;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  /** Report every background request of the page before it is sent. */
  ajaxInterception: boolean;
}

/** A background request of the page, with its URL as the request carries it. */
export interface AjaxRequest {
  url: string | null;
}

export interface WebViewProps {
  /** Loaded once, when the web view is created; later changes of the prop are ignored. */
  initialUrl: string;
  options: WebViewOptions;
  /** Called once, with the controller of this web view, when it has been created. */
  onCreated: (controller: WebViewController) => void;
  /** After every main-frame page load. Nothing waits for the returned promise. */
  onLoadStop: () => Promise<void> | void;
  /** Before each background request of the page is sent; the request does not wait for it. */
  onAjaxRequest: (request: AjaxRequest) => Promise<void> | void;
  style?: StyleProp<ViewStyle>;
}

export interface UrlLauncher {
  /** Whether something on the device can open `url` (a parsed URL, or "" for no link). */
  canLaunch(url: string): Promise<boolean>;
}

export interface SchedulePorts {
  /** The embedded web view the schedule page shows. */
  WebView: ComponentType<WebViewProps>;
  urlLauncher: UrlLauncher;
}
