import {redirectOnPlatform} from './platform_origin';

/** How many redirects one download or upload follows at most. */
const redirectHopLimit = 5;

export interface RedirectAnswer {
  status: number;
  location: string | null;
}

/** The answer is the outcome; its status tells how it went. */
interface Answer {
  step: 'answer';
}

/** Send the same request again, to this address on the platform. */
interface Follow {
  step: 'follow';
  address: string;
}

/** The redirect leads off the platform, or too far: a failure, and nothing is sent there. */
interface Refused {
  step: 'refused';
  reason: string;
}

/**
 * The platform took the posted form and points the browser at a page (the usual redirect after
 * a form post), on the platform or nowhere: the upload is done.
 */
interface Taken {
  step: 'taken';
}

const seeOther = (status: number) => status === 301 || status === 302 || status === 303;
const repeat = (status: number) => status === 307 || status === 308;

/**
 * After `answer` to a GET of `address`, the `hops`th redirect so far (0 for the first answer):
 * as a standard GET, follow 301, 302, 303, 307 and 308 to their Location, but only to an address
 * on the platform's origin, checked before it is requested, and at most `redirectHopLimit` times.
 */
export function nextDownloadHop(
  address: string,
  answer: RedirectAnswer,
  hops: number,
  baseUrl: string,
): Answer | Follow | Refused {
  if (!(seeOther(answer.status) || repeat(answer.status)) || answer.location === null) {
    return {step: 'answer'};
  }
  return follow(address, answer.status, answer.location, hops, baseUrl);
}

/**
 * After `answer` to the upload's form post of `address`: 301, 302 and 303 take the form (a
 * browser would go on to the page they name, which holds nothing the module needs), unless they
 * point off the platform; 307 and 308 ask for the same post at their Location, on the platform.
 */
export function nextUploadHop(
  address: string,
  answer: RedirectAnswer,
  hops: number,
  baseUrl: string,
): Answer | Follow | Refused | Taken {
  const {status, location} = answer;
  if (seeOther(status)) {
    if (location === null || redirectOnPlatform(location, address, baseUrl) !== null) {
      return {step: 'taken'};
    }
    return offPlatform(status, location);
  }
  if (repeat(status) && location !== null) {
    return follow(address, status, location, hops, baseUrl);
  }
  return {step: 'answer'};
}

function follow(
  address: string,
  status: number,
  location: string,
  hops: number,
  baseUrl: string,
): Follow | Refused {
  const target = redirectOnPlatform(location, address, baseUrl);
  if (target === null) {
    return offPlatform(status, location);
  }
  if (hops >= redirectHopLimit) {
    return {step: 'refused', reason: `The platform redirected more than ${redirectHopLimit} times`};
  }
  return {step: 'follow', address: target};
}

function offPlatform(status: number, location: string): Refused {
  return {
    step: 'refused',
    reason: `The platform answered ${status} to ${location}, off the platform`,
  };
}
