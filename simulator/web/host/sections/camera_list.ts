/*
 * Validates an untyped camera setting and returns a typed copy, or throws an error that names the
 * offending part. A list is checked camera by camera, and an object with an error key is taken as
 * a failing listing. Anything else gets the general message.
 */
import type {CameraDescription} from '../../../../src/platform/ports/camera';
import type {CameraListSetting} from '../../services/camera_settings';
import {expectOnlyKeys, fail, isPlainObject} from '../checks';

const positions: ReadonlyArray<CameraDescription['position']> = ['front', 'back', 'external'];
const expected =
  "a list of cameras {id, name, position: 'front' | 'back' | 'external'} or {error: 'message'}";

/** Checks what `setCameras` and the Cameras editor take: a camera list, or a failing listing. */
export function checkCameraList(value: unknown, member = 'setCameras'): CameraListSetting {
  if (Array.isArray(value)) {
    // Ids seen so far in this list; the later of two equal ids is the one reported, so a repeat in
    // second place is blamed on camera 1.
    const ids = new Set<string>();
    return value.map((camera: unknown, index) => {
      const where = `${member}: camera ${index}`;
      if (!isPlainObject(camera)) {
        fail(where, 'an object {id, name, position}', camera);
      }
      // Checked before the fields, so {bad: 1} is reported as an unknown key "bad" and not as a
      // missing id.
      expectOnlyKeys(where, camera, ['id', 'name', 'position']);
      if (typeof camera.id !== 'string' || camera.id === '') {
        fail(`${where}'s id`, 'a non-empty text', camera.id);
      }
      if (ids.has(camera.id)) {
        throw new TypeError(`${where}'s id "${camera.id}" is already used by another camera`);
      }
      ids.add(camera.id);
      if (typeof camera.name !== 'string') {
        fail(`${where}'s name`, 'a text', camera.name);
      }
      if (
        typeof camera.position !== 'string' ||
        !(positions as readonly string[]).includes(camera.position)
      ) {
        fail(`${where}'s position`, "'front', 'back' or 'external'", camera.position);
      }
      // Built anew from the checked fields, so the result does not share its camera objects with
      // the caller's list.
      return {
        id: camera.id,
        name: camera.name,
        position: camera.position as CameraDescription['position'],
      };
    });
  }
  // An object without an error key, such as {}, falls through to the general message, which
  // describes both accepted forms.
  if (isPlainObject(value) && 'error' in value) {
    expectOnlyKeys(member, value, ['error']);
    if (typeof value.error !== 'string' || value.error === '') {
      fail(
        `${member}'s error`,
        'a non-empty text (the message the listing fails with)',
        value.error,
      );
    }
    return {error: value.error};
  }
  return fail(member, expected, value);
}
