import {cameraSection} from './camera';
import {documentSection} from './document';
import {scheduleSection} from './schedule';
import type {HostSection} from './types';

export type {HostSection} from './types';

/** The modules' panel sections, in panel order. A module adds one file and one line. */
export const hostSections: HostSection[] = [cameraSection, documentSection, scheduleSection];
