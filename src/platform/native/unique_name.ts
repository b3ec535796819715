let counter = 0;

/** A file-name part that no other file made by this run (or an earlier one) has. */
export function uniqueName(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
