/**
 * The header in which the stand-in platform names a redirect's target when it answers the
 * simulator's page, and in which the page's HTTP client looks for it.
 *
 * A browser acts on a Location itself: a fetch told not to follow a redirect gets an opaque
 * answer of status 0 that hides both the status and the target, so the module could not check
 * the target before asking for it, as it does on a device. An answer with a redirect status but
 * no Location is no redirect to the browser, which hands it over as it is.
 */
export const revealedLocationHeader = 'Simulator-Location';
