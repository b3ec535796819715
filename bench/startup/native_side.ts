// The native side of a phone at start-up, as far as a start up to the first screen reaches it:
// React Native's own TurboModules with the constants its JS reads while it loads, the host
// channel, and VisionCamera's hybrid objects for the VIN module's camera list. Everything else
// is absent, as on a host that has not linked it (TurboModuleRegistry.get answers null), and
// any call the start makes of a present module that is not listed here stays unanswered, as a
// native call that is still running: the first screen never waits for one.
import type {Context} from 'node:vm';
import type {DevicePlatform} from '../../scripts/bundle/bundle-build';

type Module = Record<string, unknown>;

const window = {width: 411, height: 914, scale: 2.625, fontScale: 1};
const insets = {top: 24, right: 0, bottom: 16, left: 0};
const windowMetrics = {
  insets,
  verticalCornerAdaptedInsets: insets,
  horizontalCornerAdaptedInsets: insets,
  frame: {x: 0, y: 0, width: window.width, height: window.height},
};

/** Constants React Native's JS reads at load, by module; the values are a mid-range phone's. */
function constants(platform: DevicePlatform): Record<string, object> {
  const reactNativeVersion = {major: 0, minor: 86, patch: 3, prerelease: null};
  return {
    PlatformConstants:
      platform === 'android'
        ? {
            reactNativeVersion,
            Version: 34,
            Release: '14',
            Serial: 'unknown',
            Fingerprint: 'sandbox',
            Model: 'sandbox',
            Manufacturer: 'sandbox',
            Brand: 'sandbox',
            ServerHost: '',
            uiMode: 'normal',
            isTesting: false,
            isDisableAnimations: false,
          }
        : {
            reactNativeVersion,
            forceTouchAvailable: false,
            osVersion: '17.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isTesting: false,
            isMacCatalyst: false,
          },
    DeviceInfo: {Dimensions: {window, screen: window}, isIPhoneX_deprecated: false},
    I18nManager: {isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US'},
    SourceCode: {scriptURL: ''},
    StatusBarManager: {HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0},
    AppState: {initialAppState: 'active'},
    // react-native-safe-area-context 5.11.1, android/src/main/java/com/th3rdwave/
    // safeareacontext/SafeAreaContextModule.kt lines 15-38: the window's metrics at start.
    RNCSafeAreaContext: {initialWindowMetrics: windowMetrics},
    // react-native-blob-util 0.25.1, android/src/main/java/com/ReactNativeBlobUtil/
    // ReactNativeBlobUtilFS.java lines 336-337: the app's files and cache folders.
    ReactNativeBlobUtil: {
      DocumentDir: '/data/user/0/com.qiraplan/files',
      CacheDir: '/data/user/0/com.qiraplan/cache',
    },
  };
}

/** Present modules whose methods the start may call; none of them answers a call. */
const silentModules = [
  'AppState',
  'Appearance',
  'AccessibilityInfo',
  'AccessibilityManager',
  'ExceptionsManager',
  'ImageLoader',
  'Networking',
  'BlobModule',
  'FileReaderModule',
  'WebSocketModule',
  'SegmentFetcher',
  'StatusBarManager',
  'KeyboardObserver',
  'UIManager',
  'LogBox',
  'RNCSafeAreaContext',
  // Animations on the native driver (Android's name, then iOS's).
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
];

const never = () => new Promise(() => undefined);

/** A module whose listed constants are read and whose every other method never completes. */
function silent(moduleConstants: object | undefined): Module {
  return new Proxy(
    {},
    {
      get: (_, name) => {
        if (name === 'getConstants') {
          return () => moduleConstants ?? {};
        }
        if (typeof name === 'symbol' || name === 'then') {
          return undefined;
        }
        return never;
      },
    },
  );
}

export interface NativeEvent {
  type: string;
  payload: object;
}

export interface NativeSide {
  turboModule(name: string): Module | null;
  /** What a native view sends on its own once it is mounted and laid out. */
  eventsOnMount(viewName: string): NativeEvent[];
  legacyModule(name: string): Module | null;
  /** Installs what a host installs into the JS runtime before the bundle runs. */
  install(context: Context, onNextTick: (run: () => void) => void): void;
}

export function nativeSide(platform: DevicePlatform): NativeSide {
  const byName = constants(platform);
  const modules = new Map<string, Module>();
  let context: Context | undefined;
  let later: ((run: () => void) => void) | undefined;
  const resolveLater = <T>(value: T): Promise<T> =>
    new Promise(resolve => later?.(() => resolve(value)));

  for (const name of [...silentModules, ...Object.keys(byName)]) {
    modules.set(name, silent(byName[name]));
  }
  modules.set('NativeMicrotasksCxx', {
    queueMicrotask: (run: () => void) => queueMicrotask(run),
  });
  modules.set('NativeIdleCallbacksCxx', {
    requestIdleCallback: () => 0,
    cancelIdleCallback: () => undefined,
  });
  // Every feature flag at React Native's own default: the native getter gives none of its own.
  modules.set('NativeReactNativeFeatureFlagsCxx', new Proxy({}, {get: () => () => undefined}));
  // React Native's DOM of the rendered tree: the root node is linked once, at render.
  modules.set(
    'NativeDOMCxx',
    new Proxy({}, {get: (_, name) => (name === 'linkRootNode' ? () => ({}) : () => undefined)}),
  );
  // The app's host channel: the host answers each call later, after the first screen.
  modules.set('QiraHostChannel', {invoke: never});
  modules.set('NitroModules', {
    // react-native-nitro-modules 0.37.2, src/turbomodule/NativeNitroModules.ts: `install()`
    // puts `NitroModulesProxy` on the runtime's global and returns no error message.
    install: () => {
      if (context !== undefined) {
        context.NitroModulesProxy = nitroProxy(resolveLater);
      }
      return undefined;
    },
  });
  return {
    turboModule: name => modules.get(name) ?? null,
    legacyModule: name => modules.get(name) ?? null,
    // react-native-safe-area-context 5.11.1, SafeAreaProviderManager.kt lines 37-60 and
    // android/src/fabric/.../InsetsChangeEvent.kt lines 15-30: a provider reports its insets
    // and frame once laid out; until then it draws none of its children.
    eventsOnMount: viewName =>
      viewName === 'RNCSafeAreaProvider' ? [{type: 'topInsetsChange', payload: windowMetrics}] : [],
    install(into, onNextTick) {
      context = into;
      later = onNextTick;
    },
  };
}

/** VisionCamera's factory on a phone with one back camera whose permission was never asked. */
function nitroProxy(resolveLater: <T>(value: T) => Promise<T>): Module {
  // react-native-vision-camera 5.2.3, nitrogen/generated/android/kotlin/com/margelo/nitro/camera/
  // HybridCameraDeviceSpec.kt lines 31, 39, 51: a device's id, localizedName and position.
  const backCamera = {id: '0', localizedName: 'Back Camera', position: 'back'};
  // HybridCameraDeviceFactorySpec.kt lines 32 and 56: the devices, and one by its id.
  const deviceFactory = {
    cameraDevices: [backCamera],
    getCameraForId: (id: string) => (id === backCamera.id ? backCamera : undefined),
    addOnCameraDevicesChangedListener: () => ({remove: () => undefined}),
  };
  // HybridCameraFactorySpec.kt lines 32-81: the permission statuses are properties, asking for
  // a permission is a promise (the user has not answered the dialog yet), the device factory
  // comes as a promise and the preview output at once.
  const cameraFactory = {
    cameraPermissionStatus: 'not-determined',
    microphonePermissionStatus: 'not-determined',
    supportsMultiCamSessions: false,
    requestCameraPermission: never,
    requestMicrophonePermission: never,
    createDeviceFactory: () => resolveLater(deviceFactory),
    createPreviewOutput: () => ({outputOrientation: 'up'}),
  };
  const hybridObjects: Record<string, () => object> = {
    CameraFactory: () => cameraFactory,
  };
  return {
    version: '0.37.2',
    buildType: 'release',
    createHybridObject: (name: string) => {
      const create = hybridObjects[name];
      if (create === undefined) {
        throw new Error(`HybridObject "${name}" has not been registered`);
      }
      return create();
    },
    hasHybridObject: (name: string) => name in hybridObjects,
    getAllHybridObjectNames: () => Object.keys(hybridObjects),
  };
}
