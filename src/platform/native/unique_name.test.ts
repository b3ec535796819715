/*
 * Draws 2000 names in one run and checks that all differ and hold only lowercase letters, digits
 * and hyphens.
 */
import {uniqueName} from './unique_name';

describe('uniqueName', () => {
  it('never repeats within a run, and is safe in a file name on both platforms', () => {
    const names = Array.from({length: 2000}, () => uniqueName());
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      expect(name).toMatch(/^[0-9a-z-]+$/);
    }
  });
});
