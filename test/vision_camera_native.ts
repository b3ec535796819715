// The native side of VisionCamera for tests, and nothing more. The \`NitroModules\` TurboModule
// installs a proxy whose hybrid objects stand in for VisionCamera's Swift and Kotlin ones;
// react-native-nitro-modules and react-native-vision-camera run their real JS on top, so the
// adapter makes the very calls a device would see. Native views need nothing here: React
// Native's Jest preset already renders them as host elements named after the view.
// Import this before anything that loads the library, as a device installs Nitro at start.
import {NativeModules} from 'react-native';
import type {
  CameraOrientation,
  OrientationSource,
  OutputStreamType,
  PermissionStatus,
  Size,
} from 'react-native-vision-camera';
import {deferred, type Deferred} from './deferred';

export type NativeStep =
  | 'requestCameraPermission'
  | 'requestMicrophonePermission'
  | 'createDeviceFactory'
  | 'createCameraSession'
  | 'configure'
  | 'start'
  | 'stop'
  | 'capturePhotoToFile';

interface NativeDevice {
  id: string;
  localizedName: string;
  position: string;
  /** The sizes its formats take photos in, landscape, as AVFoundation and camera2 list them. */
  photoSizes?: Size[];
}

/** The device's hybrid object as the factory hands it out, with its format query. */
function hybridDevice(device: NativeDevice): NativeDevice {
  if (!('getSupportedResolutions' in device)) {
    // Not enumerable, so that a test compares the device by its data.
    Object.defineProperty(device, 'getSupportedResolutions', {
      value: (type: OutputStreamType) => (type === 'photo' ? (device.photoSizes ?? []) : []),
    });
  }
  return device;
}

class NativeSession {
  isRunning = false;
  connections: unknown[] | null = null;
  configure(connections: unknown[]) {
    return nativeStep('configure', () => {
      this.connections = connections;
      return [];
    });
  }
  start() {
    return nativeStep('start', () => void (this.isRunning = true));
  }
  stop() {
    return nativeStep('stop', () => void (this.isRunning = false));
  }
}

class NativePhotoOutput {
  outputOrientation: CameraOrientation = 'up';
  constructor(readonly options: unknown) {}
  capturePhotoToFile(settings: unknown, callbacks: unknown) {
    native.captures.push({settings, callbacks});
    return nativeStep('capturePhotoToFile', () => {
      if (native.captureFailure !== null) {
        throw native.captureFailure;
      }
      return {filePath: `/data/user/0/app/cache/photo-${native.captures.length}.jpg`};
    });
  }
}

class NativeOrientationManager {
  private listener: ((orientation: CameraOrientation) => void) | null = null;
  currentOrientation: CameraOrientation | undefined = native.deviceOrientation;
  constructor(readonly source: OrientationSource) {}
  get updating() {
    return this.listener !== null;
  }
  startOrientationUpdates(listener: (orientation: CameraOrientation) => void) {
    this.listener = listener;
  }
  stopOrientationUpdates() {
    this.listener = null;
  }
  turn(orientation: CameraOrientation) {
    this.currentOrientation = orientation;
    this.listener?.(orientation);
  }
}

export const native = {
  cameraStatus: 'authorized' as PermissionStatus,
  microphoneStatus: 'authorized' as PermissionStatus,
  cameraAnswer: true,
  microphoneAnswer: true,
  deviceOrientation: 'up' as CameraOrientation,
  devices: [] as NativeDevice[],
  calls: [] as string[],
  held: new Map<NativeStep, Deferred<void>>(),
  captureFailure: null as Error | null,
  captures: [] as Array<{settings: unknown; callbacks: unknown}>,
  sessions: [] as NativeSession[],
  photoOutputs: [] as NativePhotoOutput[],
  previewOutputs: [] as object[],
  orientationManagers: [] as NativeOrientationManager[],
};

/** Runs one native call, after the test lets it through if it holds that step. */
async function nativeStep<T>(step: NativeStep, run: () => T): Promise<T> {
  native.calls.push(step);
  await native.held.get(step)?.promise;
  return run();
}

export function hold(step: NativeStep): () => void {
  const gate = deferred<void>();
  native.held.set(step, gate);
  return () => {
    native.held.delete(step);
    gate.resolve();
  };
}

const nativeDeviceFactory = {
  get cameraDevices() {
    return native.devices;
  },
  getCameraForId: (id: string) => {
    const device = native.devices.find(candidate => candidate.id === id);
    return device === undefined ? undefined : hybridDevice(device);
  },
  addOnCameraDevicesChangedListener: () => ({remove() {}}),
};

const nativeCameraFactory = {
  get cameraPermissionStatus() {
    native.calls.push('cameraPermissionStatus');
    return native.cameraStatus;
  },
  get microphonePermissionStatus() {
    native.calls.push('microphonePermissionStatus');
    return native.microphoneStatus;
  },
  requestCameraPermission: () => nativeStep('requestCameraPermission', () => native.cameraAnswer),
  requestMicrophonePermission: () =>
    nativeStep('requestMicrophonePermission', () => native.microphoneAnswer),
  createDeviceFactory: () => nativeStep('createDeviceFactory', () => nativeDeviceFactory),
  createCameraSession: (enableMultiCam: boolean) =>
    nativeStep('createCameraSession', () => {
      native.calls.push(`multiCam: ${enableMultiCam}`);
      const session = new NativeSession();
      native.sessions.push(session);
      return session;
    }),
  createPhotoOutput: (options: unknown) => {
    const output = new NativePhotoOutput(options);
    native.photoOutputs.push(output);
    return output;
  },
  createPreviewOutput: () => {
    const output = {outputOrientation: 'up'};
    native.previewOutputs.push(output);
    return output;
  },
  createOrientationManager: (source: OrientationSource) => {
    const manager = new NativeOrientationManager(source);
    native.orientationManagers.push(manager);
    return manager;
  },
};

const registeredHybridObjects: Record<string, () => object> = {
  CameraFactory: () => nativeCameraFactory,
  FrameConverter: () => ({}),
};

NativeModules.NitroModules = {
  install() {
    (globalThis as {NitroModulesProxy?: unknown}).NitroModulesProxy = {
      version: jest.requireActual<{version: string}>('react-native-nitro-modules/package.json')
        .version,
      buildType: 'debug',
      createHybridObject(name: string) {
        const create = registeredHybridObjects[name];
        if (create === undefined) {
          throw new Error(
            `HybridObject "${name}" has not been registered in the HybridObjectRegistry!`,
          );
        }
        return create();
      },
      hasHybridObject: (name: string) => name in registeredHybridObjects,
      getAllHybridObjectNames: () => Object.keys(registeredHybridObjects),
    };
    return undefined;
  },
};
