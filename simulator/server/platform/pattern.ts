/**
 * Path patterns shared by the stand-in platform's routes and its faults:
 * `:name` captures one path segment, `*` matches any run of characters inside one segment,
 * `**` matches anything (slashes included). Everything else matches literally.
 */
export interface PathPattern {
  readonly source: string;
  match(pathname: string): Record<string, string> | null;
}

export function compilePattern(source: string): PathPattern {
  const names: string[] = [];
  let regex = '';
  for (let i = 0; i < source.length; ) {
    if (source.startsWith('**', i)) {
      regex += '.*';
      i += 2;
    } else if (source[i] === '*') {
      regex += '[^/]*';
      i += 1;
    } else if (source[i] === ':' && /[A-Za-z_]/.test(source[i + 1] ?? '')) {
      const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(i + 1))![0];
      names.push(name);
      regex += '([^/]+)';
      i += 1 + name.length;
    } else {
      regex += source[i].replace(/[.+?^${}()|[\]\\]/g, '\\$&');
      i += 1;
    }
  }
  const compiled = new RegExp(`^${regex}$`);
  return {
    source,
    match(pathname) {
      const found = compiled.exec(pathname);
      if (found === null) {
        return null;
      }
      const params: Record<string, string> = {};
      names.forEach((name, index) => {
        params[name] = decodeURIComponent(found[index + 1]);
      });
      return params;
    },
  };
}
