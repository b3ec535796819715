/*
 * Feeds `refusedAccess` one failure per row and compares the access it names. The first rows go
 * through the known camera and microphone codes; the others show that a plain object will do and
 * which inputs give null.
 */
import {CameraError} from '../platform/ports/camera';
import {refusedAccess} from './access_refusal';

describe('refusedAccess', () => {
  // "toString" exists on every ordinary object's prototype, so a plain index into the table would
  // return a function; the own-property check gives null. The row without a code carries a known
  // name only as its message, which is not read.
  it.each<[string, unknown, 'camera' | 'microphone' | null]>([
    ['CameraAccessDenied', new CameraError('CameraAccessDenied', ''), 'camera'],
    [
      'CameraAccessDeniedWithoutPrompt',
      new CameraError('CameraAccessDeniedWithoutPrompt', ''),
      'camera',
    ],
    ['CameraAccessRestricted', new CameraError('CameraAccessRestricted', ''), 'camera'],
    ['AudioAccessDenied', new CameraError('AudioAccessDenied', ''), 'microphone'],
    [
      'AudioAccessDeniedWithoutPrompt',
      new CameraError('AudioAccessDeniedWithoutPrompt', ''),
      'microphone',
    ],
    ['AudioAccessRestricted', new CameraError('AudioAccessRestricted', ''), 'microphone'],
    ['a code carried by a plain object', {code: 'AudioAccessDenied'}, 'microphone'],
    ['another camera failure', new CameraError('cameraFailure', ''), null],
    ['a code inherited from the prototype chain', {code: 'toString'}, null],
    ['an error without a code', new Error('CameraAccessDenied'), null],
    ['a code that is no text', {code: 1}, null],
    ['nothing', undefined, null],
  ])('%s', (_name, failure, expected) => {
    expect(refusedAccess(failure)).toBe(expected);
  });
});
