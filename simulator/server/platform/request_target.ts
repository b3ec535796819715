/** Why a request target cannot be served: it answers 400 with this text. */
export interface TargetProblem {
  problem: string;
}

/**
 * A request target as an address on `origin`. The target is always a path of that origin:
 * `new URL(target, origin)` would read "//other.example/x" as another host, so the target is
 * appended to the origin instead. A target that is not a path (an absolute address, "*") or
 * whose path has a percent escape that does not decode is a problem, never a route's error.
 */
export function requestTarget(target: string, origin: string): URL | TargetProblem {
  if (!target.startsWith('/')) {
    return {problem: 'The request target must be a path'};
  }
  let url: URL;
  try {
    url = new URL(origin + target);
  } catch {
    return {problem: 'The request target must be a path'};
  }
  try {
    decodeURIComponent(url.pathname);
  } catch {
    return {problem: 'The request path has a malformed percent escape'};
  }
  return url;
}

export function isTargetProblem(target: URL | TargetProblem): target is TargetProblem {
  return !(target instanceof URL);
}
