// Ports of the schedule module (web view, URL-launch check) are added with that module.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SchedulePorts {}
