import {join} from 'node:path';

/** The checkout's root folder, wherever a script is run from. */
export const projectRoot = join(__dirname, '..', '..');
