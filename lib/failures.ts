/**
 * Failures in words: every screen turns what went wrong (a thrown value, a refusal, an answer it
 * cannot read) into the text of its alert here, so they all say the same thing the same way.
 */

/** What an alert says when a failure carries no description of its own. */
export const UNKNOWN_FAILURE = 'Ocorreu um erro inesperado. Tente novamente.';

/**
 * The description of a thrown value: an Error's message or a thrown text, as they are. Anything else
 * (an Error without a message, undefined, an object) has no words of its own and gives `fallback`.
 */
export function describeFailure(error: unknown, fallback: string = UNKNOWN_FAILURE): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return fallback;
}

/** An answer body that is a JSON object (null, a list or a bare value is no answer object). */
export function isAnswerObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a list answer that are objects (a null or a bare value in a list describes
 * nothing and is left out); null when the answer is no list, such as an expired session's refusal.
 */
export function readObjectList(body: unknown): Record<string, unknown>[] | null {
  return Array.isArray(body) ? body.filter(isAnswerObject) : null;
}

/** A service's `error` text when it has one. */
export function serviceErrorText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A `success`/`error` answer read defensively: JSON that is not an object counts as a refusal. */
export function readResult(body: unknown): { success: boolean; error: string } {
  if (!isAnswerObject(body)) return { success: false, error: '' };
  return { success: body.success === true, error: serviceErrorText(body.error) ?? '' };
}

/** The text of a refusal: the service's own `error`, else the screen's fixed message. */
export function refusalText(body: unknown, fallback: string): string {
  return readResult(body).error || fallback;
}
