/** One camera as the camera service describes it. */
export interface CameraDescription {
  id: string;
  name: string;
  position: 'front' | 'back' | 'external';
}

export interface CameraService {
  /** The device's cameras, in the service's order. */
  list(): Promise<CameraDescription[]>;
}

export interface CameraPorts {
  cameras: CameraService;
}
