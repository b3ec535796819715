// Runs a release bundle in a Node VM context that plays a bridgeless React Native host: the
// JS runtime's host functions (timers, microtasks, the Fabric UI manager, the TurboModule
// proxy) are stand-ins, the bundle's own code is real. It records which module factories run
// while the bundle loads and while the host starts one entry point up to its first screen.
import {createContext, Script} from 'node:vm';
import type {ParsedBundle} from './bundle_modules';
import type {DevicePlatform} from '../../scripts/bundle/bundle-build';
import {nativeSide} from './native_side';

export interface StartRecord {
  /** Module ids in the order their factories ran, up to the end of loading the bundle. */
  atLoad: number[];
  /** The same, up to the first screen of the entry point started. */
  throughFirstScreen: number[];
  /** Commits of the surface with nothing of the entry point's in it, before its first screen. */
  emptyCommits: number;
}

interface ShadowNode {
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  /** React's handle of the view, which events are sent to. */
  instance: unknown;
}

interface Timer {
  id: number;
  run: () => void;
  delay: number;
}

/** Everything scheduled while the first screen comes: these are run; longer waits are not. */
const promptDelayMs = 0;

export async function startInSandbox(
  bundle: ParsedBundle,
  platform: DevicePlatform,
  entryPoint: string,
): Promise<StartRecord> {
  const evaluated: number[] = [];
  const errors: unknown[] = [];
  const timers = new Map<number, Timer>();
  let nextTimer = 1;
  const commits: ShadowNode[][] = [];

  const schedule = (run: () => void, delay: number) => {
    const id = nextTimer++;
    timers.set(id, {id, run, delay});
    return id;
  };
  const callable = new Map<string, () => Record<string, (...args: unknown[]) => void>>();
  const native = nativeSide(platform);
  const mounted = new Set<unknown>();
  const fabric = fabricUIManager((tree, dispatch) => {
    commits.push(tree);
    // A view the native side has just mounted sends what it sends once laid out.
    for (const node of tree.flatMap(allNodes)) {
      if (!mounted.has(node.instance)) {
        mounted.add(node.instance);
        for (const event of native.eventsOnMount(node.viewName)) {
          schedule(() => dispatch(node.instance, event.type, event.payload), 0);
        }
      }
    }
  });

  const sandbox: Record<string, unknown> = {
    RN$Bridgeless: true,
    __turboModuleProxy: (name: string) => native.turboModule(name),
    nativeModuleProxy: new Proxy({}, {get: (_, name) => native.legacyModule(String(name))}),
    nativeFabricUIManager: fabric,
    RN$registerCallableModule: (name: string, factory: () => Record<string, never>) => {
      callable.set(name, factory);
    },
    nativePerformanceNow: () => performance.now(),
    setTimeout: (run: () => void, delay = 0) => schedule(run, Number(delay) || 0),
    clearTimeout: (id: number) => timers.delete(id),
    setInterval: (run: () => void, delay = 0) => schedule(run, Math.max(1, Number(delay) || 0)),
    clearInterval: (id: number) => timers.delete(id),
    requestAnimationFrame: (run: (time: number) => void) => schedule(() => run(0), 16),
    cancelAnimationFrame: (id: number) => timers.delete(id),
    console: quietConsole(errors),
    __recordEvaluation: (id: number) => evaluated.push(id),
    __recordError: (error: unknown) => errors.push(error),
  };
  const context = createContext(sandbox);
  new Script(recordingDefine, {filename: 'recording-define.js'}).runInContext(context);
  native.install(context, (run: () => void) => schedule(run, 0));
  new Script(bundle.code, {filename: 'bundle.js'}).runInContext(context);
  await settle(timers);
  checkErrors(errors, 'the bundle');
  const atLoad = [...evaluated];

  const appRegistry = callable.get('AppRegistry')?.();
  if (appRegistry === undefined) {
    throw new Error('the bundle registered no AppRegistry with the host');
  }
  appRegistry.runApplication(entryPoint, {rootTag: rootTag, initialProps: {}, fabric: true});
  let emptyCommits = 0;
  let screen: ShadowNode[] | undefined;
  for (let turn = 0; screen === undefined && turn < maxTurns; turn++) {
    await settle(timers, () => commits.length > 0);
    for (const commit of commits.splice(0)) {
      if (screen !== undefined) {
        break;
      }
      if (!drawsTheRoot(commit)) {
        emptyCommits++;
      } else {
        screen = commit;
      }
    }
    if (!runPrompt(timers)) {
      break;
    }
  }
  // What the first screen's commit sets off at once (its effects) still belongs to the start.
  await settle(timers);
  checkErrors(errors, entryPoint);
  if (screen === undefined) {
    throw new Error(`${entryPoint} committed no screen (${emptyCommits} empty commits)`);
  }
  return {
    atLoad,
    throughFirstScreen: [...evaluated],
    emptyCommits,
  };
}

const rootTag = 11;
const maxTurns = 1000;

/** Wraps Metro's `define` so that each module's factory reports when it runs. */
const recordingDefine = `(function () {
  var wrapped;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: function () { return wrapped; },
    set: function (define) {
      wrapped = function (factory, id, dependencies) {
        return define(function () {
          __recordEvaluation(id);
          return factory.apply(this, arguments);
        }, id, dependencies);
      };
    },
  });
})();`;

/** Drains microtasks and runs every prompt timer until nothing more is due (or `until`). */
async function settle(timers: Map<number, Timer>, until?: () => boolean): Promise<void> {
  for (let turn = 0; turn < maxTurns; turn++) {
    await new Promise(resolve => setImmediate(resolve));
    if (until?.() === true || !runPrompt(timers)) {
      return;
    }
  }
  throw new Error('the start never settles: prompt timers keep scheduling themselves');
}

function runPrompt(timers: Map<number, Timer>): boolean {
  const due = [...timers.values()].filter(timer => timer.delay <= promptDelayMs);
  for (const timer of due) {
    timers.delete(timer.id);
    timer.run();
  }
  return due.length > 0;
}

function checkErrors(errors: unknown[], entryPoint: string): void {
  if (errors.length > 0) {
    const first = errors[0];
    throw new Error(
      `${entryPoint} failed in the sandbox (${errors.length} errors): ${
        first instanceof Error ? (first.stack ?? first.message) : String(first)
      }`,
    );
  }
}

function quietConsole(errors: unknown[]): Record<string, (...args: unknown[]) => void> {
  const ignore = () => undefined;
  return {
    log: ignore,
    info: ignore,
    debug: ignore,
    trace: ignore,
    warn: ignore,
    error: (...args: unknown[]) => errors.push(args.map(String).join(' ')),
  };
}

/**
 * Whether a commit shows the entry point's page. React Native wraps every surface in views of
 * its own (the app container), and a shell adds providers that draw nothing themselves; every
 * page of the app, and the trivial app's one text, carries a test id on its root view.
 */
function drawsTheRoot(commit: ShadowNode[]): boolean {
  return commit.flatMap(allNodes).some(node => typeof node.props.testID === 'string');
}

function allNodes(node: ShadowNode): ShadowNode[] {
  return [node, ...node.children.flatMap(allNodes)];
}

type Dispatch = (instance: unknown, type: string, payload: object) => void;

/** The Fabric UI manager's JS interface, handing on each committed tree. */
function fabricUIManager(
  onCommit: (tree: ShadowNode[], dispatch: Dispatch) => void,
): Record<string, unknown> {
  let dispatch: Dispatch = () => undefined;
  const node = (
    from: Pick<ShadowNode, 'viewName' | 'props' | 'instance'>,
    props: unknown,
    children: ShadowNode[] = [],
  ): ShadowNode => ({
    viewName: from.viewName,
    instance: from.instance,
    props: {...from.props, ...(props as object | undefined)},
    children,
  });
  return {
    createNode: (
      _tag: number,
      viewName: string,
      _root: number,
      props: unknown,
      instance: unknown,
    ) => node({viewName, instance, props: {}}, props),
    cloneNode: (from: ShadowNode) => node(from, {}, [...from.children]),
    cloneNodeWithNewChildren: (from: ShadowNode) => node(from, {}),
    cloneNodeWithNewProps: (from: ShadowNode, props: unknown) =>
      node(from, props, [...from.children]),
    cloneNodeWithNewChildrenAndProps: (from: ShadowNode, props: unknown) => node(from, props),
    appendChild: (parent: ShadowNode, child: ShadowNode) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => set.push(child),
    completeRoot: (_root: number, set: ShadowNode[]) => onCommit(set, dispatch),
    registerEventHandler: (handler: Dispatch) => {
      dispatch = handler;
    },
    setIsJSResponder: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    measure: () => undefined,
    measureInWindow: () => undefined,
    measureLayout: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    findNodeAtPoint: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    getRootHostContext: () => undefined,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };
}
