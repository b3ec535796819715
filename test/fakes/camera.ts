import type {CameraDescription, CameraService} from '../../src/platform/ports/camera';
import {deferred, type Deferred} from '../deferred';

export const backCamera: CameraDescription = {id: 'back-0', name: 'Back camera', position: 'back'};

/** A camera service whose list a test hands out when it likes. */
export class FakeCameraService implements CameraService {
  listing: Deferred<CameraDescription[]> | null = null;
  constructor(public cameras: CameraDescription[] | 'manual' = [backCamera]) {}

  list(): Promise<CameraDescription[]> {
    if (this.cameras === 'manual') {
      this.listing = deferred<CameraDescription[]>();
      return this.listing.promise;
    }
    return Promise.resolve(this.cameras);
  }
}
