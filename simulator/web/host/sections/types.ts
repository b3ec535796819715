import type {ComponentType} from 'react';
import type {HostSnapshot, SimulatorHost} from '../simulator_host';

/**
 * A module's own part of the host panel, and its members of window.simulator, typed with what
 * they take: the members check what a script passes all the same.
 */
export interface HostSection<Api extends object = object> {
  id: string;
  title: string;
  Component: ComponentType<{host: SimulatorHost; snapshot: HostSnapshot}>;
  api?: (host: SimulatorHost) => Api;
}
