/*
 * Gathers the schedule's image assets under named keys in one object, whose properties `as const`
 * makes readonly to the type checker.
 */
import back from '../../assets/back.png';
import calendar from '../../assets/calendar.png';
import calendarGrey from '../../assets/calendar_grey.png';
import menuButton from '../../assets/menu_transparent_bg.png';
import timeOff from '../../assets/nav_timeoff_over.png';
import refresh from '../../assets/refresh.png';

export const scheduleImages = {calendar, calendarGrey, timeOff, back, refresh, menuButton} as const;
