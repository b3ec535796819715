/** A panel setting that makes the URL-launch check answer false, as a device with no browser would. */
export const cannotLaunchSetting = 'schedule.cannotLaunch';
