/** The lines shown at the top of the lot label capture screen. */

export const LABEL_HINTS = [
  'Centralize o rótulo no quadro verde',
  'Segure firme e aguarde o foco automático',
  'Aproxime mais para lotes pequenos',
  'Ative a lanterna em ambientes escuros 🔦',
] as const;

export type LabelHint = (typeof LABEL_HINTS)[number];

export const FIRST_HINT: LabelHint = LABEL_HINTS[0];

/** Shown in place of the hint while a photo is being taken, prepared and read. */
export const BUSY_HINT = '⏳ Processando...';

export const HINT_INTERVAL_MS = 4_000;
