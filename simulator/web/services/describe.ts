/** One line for an error or any other thrown value, as the panel's log shows it. */
export function describeError(error: unknown): string {
  if (error instanceof Error || isErrorLike(error)) {
    const {name, message} = error as Error;
    return message === '' ? name : `${name}: ${message}`;
  }
  if (typeof error === 'string') {
    return error;
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

// Errors made in another document of the page fail `instanceof Error` here.
function isErrorLike(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Error).name === 'string' &&
    typeof (value as Error).message === 'string'
  );
}
