/*
 * Holds three lists of VIN pictures against one another: the public folder's files, the entries of
 * samples.json and `committedSamples`. Folder and JSON are read while the suite is collected, so a
 * missing or malformed samples.json fails before a test runs. The last test searches source text
 * for picture names and looks each up in the folder.
 */
import {readdirSync, readFileSync} from 'node:fs';
import {join} from 'node:path';
import {defaultSamplePicture} from '../../simulator/web/services/camera_settings';
import {projectRoot} from '../shared/project_root';
import {committedSamples, publicSamplesFolder} from './vin_sample_sets';

/** Every text file of a folder, subfolders included. */
function sourcesIn(folder: string): string[] {
  return readdirSync(join(projectRoot, folder), {recursive: true, withFileTypes: true})
    .filter(entry => entry.isFile() && /\.(ts|tsx|mjs)$/.test(entry.name))
    .map(entry => join(entry.parentPath, entry.name));
}

// A picture the camera takes is named by the camera, not drawn by the generator.
const capturedPicture = /^CAP_\d+\.jpg$/;

describe('the committed VIN sample pictures', () => {
  const inFolder = readdirSync(publicSamplesFolder).filter(file => file !== 'samples.json');
  const listed = (
    JSON.parse(readFileSync(join(publicSamplesFolder, 'samples.json'), 'utf8')) as {file: string}[]
  ).map(entry => entry.file);

  it('are the ones the generator keeps there, each listed once in samples.json', () => {
    // Sorted copies, not sets: a name listed twice in samples.json makes the arrays differ in
    // length and fails.
    expect([...inFolder].sort()).toEqual([...committedSamples].sort());
    expect([...listed].sort()).toEqual([...committedSamples].sort());
  });

  it('hold every picture the end-to-end tests, the benchmarks and the simulator show the camera', () => {
    const named = new Set(
      [...sourcesIn('e2e'), ...sourcesIn('bench')].flatMap(file =>
        [...readFileSync(file, 'utf8').matchAll(/[\w-]+\.jpe?g/g)].map(([name]) => name),
      ),
    );
    // The default is cut to its bare file name, since `inFolder` holds names without a path.
    named.add(defaultSamplePicture.slice(defaultSamplePicture.lastIndexOf('/') + 1));
    const missing = [...named].filter(
      name => !capturedPicture.test(name) && !inFolder.includes(name),
    );
    expect(missing).toEqual([]);
  });
});
