import React, {useEffect, useRef} from 'react';
import {View} from 'react-native';
import type {
  ScrollReading,
  UrlLauncher,
  WebViewController,
  WebViewProps,
} from '../../src/platform/ports/schedule';
import {deferred, type Deferred} from '../deferred';

export type WebViewCall =
  | ['loadUrl', string]
  | ['runScript', string]
  | ['zoomBy', number]
  | ['scrollTo', number, number]
  | ['scrollBy', number, number]
  | ['scrollX']
  | ['scrollY'];

type Operation = WebViewCall[0];

/**
 * A web view controller over a pretend page: scrolls move (x, y) without any clamping, so a test
 * can drive the page past its edges; reads answer the present position unless a test queued
 * answers. `hold(op)` makes the next call of `op` wait until the test settles it. `calls` is what
 * the page sees, step by step; `trips` counts the exchanges with the page that carried them.
 */
export class FakeWebViewController implements WebViewController {
  readonly calls: WebViewCall[] = [];
  trips = 0;
  x: number | null = 0;
  y: number | null = 0;
  zoom = 1;
  private readonly holds = new Map<Operation, Array<Deferred<void>>>();
  private readonly queuedReads = {
    scrollX: [] as Array<number | null>,
    scrollY: [] as Array<number | null>,
  };

  hold(op: Operation): Deferred<void> {
    const gate = deferred<void>();
    this.holds.set(op, [...(this.holds.get(op) ?? []), gate]);
    return gate;
  }

  /** The next reads of `axis` answer these values, in order, whatever the position is. */
  answerReads(axis: 'scrollX' | 'scrollY', ...values: Array<number | null>): void {
    this.queuedReads[axis].push(...values);
  }

  /** Calls other than position reads, the ones that change the page. */
  effects(): WebViewCall[] {
    return this.calls.filter(call => call[0] !== 'scrollX' && call[0] !== 'scrollY');
  }

  private async enter(call: WebViewCall, trip = true): Promise<void> {
    if (trip) {
      this.trips += 1;
    }
    this.calls.push(call);
    const gate = this.holds.get(call[0])?.shift();
    if (gate !== undefined) {
      await gate.promise;
    }
  }

  async loadUrl(url: string): Promise<void> {
    await this.enter(['loadUrl', url]);
  }
  async runScript(source: string): Promise<void> {
    await this.enter(['runScript', source]);
  }
  async zoomBy(factor: number): Promise<void> {
    await this.enter(['zoomBy', factor]);
    this.zoom *= factor;
  }
  async scrollTo(x: number, y: number): Promise<void> {
    await this.enter(['scrollTo', x, y]);
    this.x = x;
    this.y = y;
  }
  async scrollBy(dx: number, dy: number): Promise<void> {
    await this.moveBy(dx, dy, true);
  }
  async scrollByThenRead(
    dx: number,
    dy: number,
    {yWhenXNegative}: {yWhenXNegative: boolean},
  ): Promise<ScrollReading> {
    this.trips += 1;
    await this.moveBy(dx, dy, false);
    const x = await this.read('scrollX', false);
    return x !== null && x < 0 && !yWhenXNegative ? {x} : {x, y: await this.read('scrollY', false)};
  }
  async scrollX(): Promise<number | null> {
    return this.read('scrollX', true);
  }
  async scrollY(): Promise<number | null> {
    return this.read('scrollY', true);
  }

  private async moveBy(dx: number, dy: number, trip: boolean): Promise<void> {
    await this.enter(['scrollBy', dx, dy], trip);
    this.x = (this.x ?? 0) + dx;
    this.y = (this.y ?? 0) + dy;
  }

  private async read(axis: 'scrollX' | 'scrollY', trip: boolean): Promise<number | null> {
    await this.enter([axis], trip);
    const queued = this.queuedReads[axis];
    return queued.length > 0 ? queued.shift()! : axis === 'scrollX' ? this.x : this.y;
  }
}

/** One mounted fake web view: the props it was last rendered with and its controller. */
export interface FakeWebViewInstance {
  props: WebViewProps;
  controller: FakeWebViewController;
  mounted: boolean;
}

/** The web view port: records every web view the page creates. */
export class FakeWebViews {
  readonly created: FakeWebViewInstance[] = [];

  get last(): FakeWebViewInstance {
    const instance = this.created[this.created.length - 1];
    if (instance === undefined) {
      throw new Error('no web view has been created');
    }
    return instance;
  }

  readonly WebView = fakeWebViewComponent(this.created);
}

function fakeWebViewComponent(created: FakeWebViewInstance[]) {
  return function FakeWebView(props: WebViewProps) {
    const instance = useRef<FakeWebViewInstance | null>(null);
    if (instance.current === null) {
      instance.current = {props, controller: new FakeWebViewController(), mounted: true};
      created.push(instance.current);
    }
    instance.current.props = props;
    const {onCreated} = props;
    useEffect(() => {
      const current = instance.current!;
      current.mounted = true;
      onCreated(current.controller);
      return () => {
        current.mounted = false;
      };
      // The controller is reported once per web view, as a native view reports its creation.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, {testID: 'fake-web-view', style: props.style});
  };
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  answers: Deferred<boolean>[] = [];
  constructor(public answer: boolean | 'manual' = true) {}

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.answer === 'manual') {
      const answer = deferred<boolean>();
      this.answers.push(answer);
      return answer.promise;
    }
    return Promise.resolve(this.answer);
  }
}
