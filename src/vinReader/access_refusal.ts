import type {CameraAccessCode} from '../platform/ports/camera';

export type RefusedAccess = 'camera' | 'microphone';

const refusedBy: Record<CameraAccessCode, RefusedAccess> = {
  CameraAccessDenied: 'camera',
  CameraAccessDeniedWithoutPrompt: 'camera',
  CameraAccessRestricted: 'camera',
  AudioAccessDenied: 'microphone',
  AudioAccessDeniedWithoutPrompt: 'microphone',
  AudioAccessRestricted: 'microphone',
};

/** Which access a camera failure says the user has refused, or null for any other failure. */
export function refusedAccess(failure: unknown): RefusedAccess | null {
  if (typeof failure !== 'object' || failure === null || !('code' in failure)) {
    return null;
  }
  const {code} = failure;
  return typeof code === 'string' && Object.hasOwn(refusedBy, code)
    ? refusedBy[code as CameraAccessCode]
    : null;
}
