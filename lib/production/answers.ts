import { refusalText } from '@/lib/failures';

/** An answer as the HTTP layer hands it over: the body read as JSON (undefined when it is not) and as text. */
export interface ReadAnswer {
  status: number;
  body: unknown;
  text: string;
}

/** A list answer's entries; null when the body is not a list (an error object, text that is no JSON). */
export function listFrom<T>(body: unknown): T[] | null {
  return Array.isArray(body) ? (body as T[]) : null;
}

/** Why an answer that should hold a list cannot be used. */
export function unreadableAnswerText(status: number): string {
  return `O servidor enviou uma resposta inválida (HTTP ${status}).`;
}

/** The first `count` characters of a text (an emoji counts as one and is never cut in half). */
export function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/**
 * What a refused request shows of its answer: the service's own `error` when the body is its JSON
 * refusal (a person should not read raw JSON), else the body as received; cut to `limit` characters.
 */
export function refusedAnswerText(answer: Pick<ReadAnswer, 'body' | 'text'>, limit = Infinity): string {
  const text = refusalText(answer.body, answer.text);
  return Number.isFinite(limit) ? firstCharacters(text, limit) : text;
}
