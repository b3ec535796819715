import type {ComponentType} from 'react';
import type {HostSnapshot, SimulatorHost} from '../simulator_host';

/** A module's own part of the host panel, and its members of window.simulator. */
export interface HostSection {
  id: string;
  title: string;
  Component: ComponentType<{host: SimulatorHost; snapshot: HostSnapshot}>;
  api?: (host: SimulatorHost) => Record<string, (...args: never[]) => unknown>;
}
