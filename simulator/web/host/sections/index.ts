import {cameraSection} from './camera';
import {documentSection} from './document';
import {scheduleSection} from './schedule';
import type {HostSection} from './types';

export type {HostSection} from './types';

/** The modules' panel sections, in panel order. A module adds one file and one line. */
export const hostSections = [
  cameraSection,
  documentSection,
  scheduleSection,
] as const satisfies readonly HostSection[];

type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** The members the sections add to window.simulator, each with what it takes. */
export type SectionApis = Intersection<
  ReturnType<NonNullable<(typeof hostSections)[number]['api']>>
>;
