/*
 * Draws a controller's camera picture, or an empty view of the same style while the controller is
 * null, of another class or not ready. A readiness change announced through onReadyChange makes
 * React read `ready` again and swap the two.
 */
import React, {useCallback, useSyncExternalStore} from 'react';
import {View} from 'react-native';
import {NativePreviewView} from 'react-native-vision-camera';
import type {CameraPreviewProps} from '../ports/camera';
import {VisionCameraController} from './camera';

/** The live picture of a controller from this adapter; empty until its session runs. */
export function NativeCameraPreview({controller, style}: CameraPreviewProps) {
  const vision = controller instanceof VisionCameraController ? controller : null;
  // Memoised because React unsubscribes and subscribes again whenever it is handed a new subscribe
  // function.
  const subscribe = useCallback(
    (changed: () => void) => vision?.onReadyChange(changed) ?? (() => undefined),
    [vision],
  );
  const ready = useSyncExternalStore(subscribe, () => vision?.ready ?? false);
  if (vision === null || !ready) {
    return <View style={style} />;
  }
  return (
    <NativePreviewView style={style} previewOutput={vision.previewOutput} resizeMode="cover" />
  );
}
