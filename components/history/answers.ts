/** The text an alert shows for a failed request: the failure's own description. */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** A `success`/`error` answer read defensively: JSON that is not an object counts as a refusal. */
export function asResult(body: unknown): { success: boolean; error: string } {
  if (typeof body !== 'object' || body === null) return { success: false, error: '' };
  const { success, error } = body as { success?: unknown; error?: unknown };
  return { success: success === true, error: typeof error === 'string' ? error : '' };
}
