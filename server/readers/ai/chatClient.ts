/*
 * Sends one photo with its instructions to the model and turns each handled outcome into a
 * `JsonAnswer`, so callers branch on `ok` instead of catching errors. `askForJson` runs the
 * exchange, `contentOf` digs the message text out of the response envelope, and `jsonFromContent`
 * parses that text. The parsed value is still unchecked, and its shape is the caller's concern.
 */
import type { ImageInput } from '../../types';

/**
 * One question to an OpenAI-compatible chat-completions endpoint: instructions and a photo
 * (as a data URL), answered with a JSON object. Failures come back as Portuguese texts for
 * the clerk; none of them carries the key, the address or the service's own answer.
 */

export interface ChatSettings {
  /** The chat-completions endpoint, e.g. https://api.openai.com/v1/chat/completions. */
  url: string;
  apiKey: string;
  model: string;
  /**
   * Covers the whole exchange, reading the response body included, not just the wait for the
   * headers.
   */
  timeoutMs: number;
}

export type JsonAnswer = { ok: true; json: unknown } | { ok: false; error: string };

export const SERVICE_TIMEOUT = 'A leitura demorou demais e foi interrompida. Tente de novo.';
export const SERVICE_UNREACHABLE = 'Não foi possível falar com o serviço de leitura. Verifique a conexão do servidor e tente de novo.';
export const SERVICE_FORMAT = 'O serviço de leitura respondeu num formato inesperado. Tente de novo.';

export function serviceError(status: number): string {
  // Trying again does not help when access is refused, so this text sends the clerk to the
  // administrator.
  if (status === 401 || status === 403) return 'O serviço de leitura recusou o acesso. Avise o administrador do sistema.';
  if (status === 429) return 'O serviço de leitura está ocupado no momento. Tente de novo em instantes.';
  return `O serviço de leitura respondeu com erro (HTTP ${status}). Tente de novo em instantes.`;
}

/** The JSON inside a model's message, also when it is wrapped in a ```json fence. */
export function jsonFromContent(content: string): unknown {
  // The pattern is anchored at both ends: prose around a fence makes it fail, and the whole text
  // then goes to `JSON.parse`, whose SyntaxError `askForJson` relies on.
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/i.exec(content);
  return JSON.parse(fenced ? fenced[1] : content);
}

function contentOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const choices = (body as { choices?: unknown }).choices;
  if (!Array.isArray(choices) || choices.length === 0) return null;
  const message = (choices[0] as { message?: { content?: unknown } }).message;
  return typeof message?.content === 'string' ? message.content : null;
}

export async function askForJson(settings: ChatSettings, instructions: string, image: ImageInput): Promise<JsonAnswer> {
  const dataUrl = `data:${image.mimeType};base64,${Buffer.from(image.bytes).toString('base64')}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    const response = await fetch(settings.url, {
      method: 'POST',
      signal: controller.signal,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${settings.apiKey}` },
      body: JSON.stringify({
        model: settings.model,
        temperature: 0,
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: instructions },
          { role: 'user', content: [{ type: 'image_url', image_url: { url: dataUrl } }] },
        ],
      }),
    });
    if (!response.ok) {
      // The error body is dropped unread, which frees the connection and keeps the service's text
      // out of the result.
      await response.body?.cancel();
      return { ok: false, error: serviceError(response.status) };
    }
    const content = contentOf(await response.json());
    if (content === null) return { ok: false, error: SERVICE_FORMAT };
    return { ok: true, json: jsonFromContent(content) };
  } catch (error) {
    // Tested first because an abort also surfaces as a thrown error, which would otherwise be
    // reported as an unreachable service.
    if (controller.signal.aborted) return { ok: false, error: SERVICE_TIMEOUT };
    if (error instanceof SyntaxError) return { ok: false, error: SERVICE_FORMAT };
    return { ok: false, error: SERVICE_UNREACHABLE };
  } finally {
    clearTimeout(timer);
  }
}
