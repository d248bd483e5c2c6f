/** The description of a failure, as the alerts show it after "Reason: " or on their own. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A service's `error` text when it has one. */
export function errorText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
