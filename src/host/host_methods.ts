/**
 * The seven methods the host answers on the channel, in one list: the type below, the
 * simulator's reply rules and the host check all follow it, so a method added here reaches each.
 */
export const hostMethods = [
  'fromNativeToPdfFlutter',
  'getScheduleLink',
  'getWorkOrder',
  'getAddWorkOrder',
  'navTimeOff',
  'get_VIN_number',
  'dismissView',
] as const;

export type HostMethod = (typeof hostMethods)[number];

export function isHostMethod(name: string): name is HostMethod {
  return (hostMethods as readonly string[]).includes(name);
}
