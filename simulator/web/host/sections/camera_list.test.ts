/*
 * Pins down which values checkCameraList accepts and how it words its refusals, with one table for
 * each side.
 */
import {checkCameraList} from './camera_list';

describe('checkCameraList', () => {
  // The outer array of each row is the argument list, so the first row passes an empty list. An
  // empty name is accepted, though an empty id is not.
  it.each([
    [[]],
    [
      [
        {id: 'back-0', name: 'Back camera', position: 'back'},
        {id: 'f', name: '', position: 'front'},
      ],
    ],
    [{error: 'Camera service unavailable'}],
  ])('takes %j', value => {
    expect(checkCameraList(value)).toEqual(value);
  });

  it.each([
    [[{bad: 1}], 'setCameras: camera 0 takes only "id", "name", "position"; unknown key "bad"'],
    [[{id: '', name: 'x', position: 'back'}], "setCameras: camera 0's id expects a non-empty text"],
    [
      [{id: 'a', name: 'x', position: 'side'}],
      "camera 0's position expects 'front', 'back' or 'external'; got \"side\"",
    ],
    [[{id: 'a', name: 3, position: 'back'}], "camera 0's name expects a text; got 3"],
    [
      [
        {id: 'a', name: 'x', position: 'back'},
        {id: 'a', name: 'y', position: 'front'},
      ],
      'camera 1\'s id "a" is already used',
    ],
    [[null], 'camera 0 expects an object'],
    [{error: 5}, "setCameras's error expects a non-empty text"],
    [{error: 'x', code: 1}, 'unknown key "code"'],
    ['front', 'setCameras expects a list of cameras'],
    [undefined, 'got undefined'],
  ])('refuses %j with a TypeError', (value, message) => {
    // The check runs twice because one toThrow tests the error's class and the other a part of its
    // message; the expected texts may therefore be fragments.
    expect(() => checkCameraList(value)).toThrow(TypeError);
    expect(() => checkCameraList(value)).toThrow(message);
  });
});
