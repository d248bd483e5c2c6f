import { readTypedDecimal } from '@/lib/numbers';

/** One preview line: `lead` in the body colour, then `highlight` (green, resp. blue). */
export interface PreviewLine {
  lead: string;
  highlight: string;
}

/** The two lines under a line's quantity: total kilograms, and price per kilogram. */
export interface ConversionPreview {
  kilograms: PreviewLine;
  pricePerKg: PreviewLine;
}

/**
 * The kilogram and price-per-kilogram preview of an editor line, read from its typed texts (a comma
 * or a point as the decimal separator; a text that is no number reads as 0), or null when the
 * quantity reads as 0 (the preview is then hidden). Without a unit weight the quantity is taken as
 * kilograms and the price is divided by the quantity.
 */
export function conversionPreview(line: {
  quantity: string;
  unit_weight_kg: string;
  unit_price: string;
}): ConversionPreview | null {
  const q = readTypedDecimal(line.quantity);
  if (q === 0) return null;
  const w = readTypedDecimal(line.unit_weight_kg);
  const p = readTypedDecimal(line.unit_price);
  const totalKg = w > 0 ? q * w : q;
  const perKg = w > 0 ? p / w : q > 0 ? p / q : 0;
  const weight = w === 0 ? '?' : String(w);
  return {
    kilograms: { lead: `📦 ${q} un × ${weight} kg = `, highlight: `${totalKg.toFixed(2)} kg` },
    pricePerKg: {
      lead: `💰 R$ ${p.toFixed(2)} ÷ ${weight} kg = `,
      highlight: `R$ ${perKg.toFixed(2)}/kg`,
    },
  };
}
