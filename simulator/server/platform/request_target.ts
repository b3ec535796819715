/**
 * A request target as an address on `origin`. The target is always a path of that origin:
 * `new URL(target, origin)` would read "//other.example/x" as another host, so the target is
 * appended to the origin instead. Anything that is not a path (an absolute address, "*") is null.
 */
export function targetUrl(target: string, origin: string): URL | null {
  if (!target.startsWith('/')) {
    return null;
  }
  try {
    return new URL(origin + target);
  } catch {
    return null;
  }
}
