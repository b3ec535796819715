/*
 * Checks that a lazily built object runs a maker on its member's first read, keeps the value, and
 * keeps nothing when the maker throws.
 */
import {madeOnFirstUse} from './made_on_first_use';

describe('madeOnFirstUse', () => {
  it('makes each member on its first read, once, and leaves the others unmade', () => {
    const made: string[] = [];
    const ports = madeOnFirstUse({
      camera: () => (made.push('camera'), {name: 'camera'}),
      viewer: () => (made.push('viewer'), {name: 'viewer'}),
    });
    expect(Object.keys(ports)).toEqual(['camera', 'viewer']);
    // Listing the keys runs no getter, so members can be enumerated without being made.
    expect(made).toEqual([]);

    const camera = ports.camera;
    expect(ports.camera).toBe(camera);
    expect(made).toEqual(['camera']);
  });

  it('passes on a failure to make a member, and tries again on the next read', () => {
    let attempts = 0;
    const ports = madeOnFirstUse({
      viewer: () => {
        attempts++;
        if (attempts === 1) {
          throw new Error('the SDK is not linked');
        }
        return 'viewer';
      },
    });
    // The fixed value replaces the getter only after the maker returns, so a throw leaves the
    // getter in place.
    expect(() => ports.viewer).toThrow('the SDK is not linked');
    expect(ports.viewer).toBe('viewer');
    expect(attempts).toBe(2);
  });
});
