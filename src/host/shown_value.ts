/** A short, readable rendering of any value for an error message. */
export function shown(value: unknown): string {
  if (value === undefined) {
    return 'undefined';
  }
  if (typeof value === 'function') {
    return 'a function';
  }
  if (typeof value === 'symbol' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    // Only a value whose toJSON gives nothing comes back without a text.
    const text = JSON.stringify(value) ?? Object.prototype.toString.call(value);
    return text.length > 80 ? `${text.slice(0, 77)}...` : text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}
