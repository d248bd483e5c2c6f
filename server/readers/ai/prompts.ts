/** What the model is asked for each kind of document. Every answer is one JSON object. */

const COMMON =
  'You read photos of Brazilian business documents for a food company. Answer with one JSON object only, no prose. ' +
  'Copy texts exactly as printed (accents, upper and lower case). Write numbers as JSON numbers with a decimal point ' +
  '(the Brazilian 1.234,56 becomes 1234.56). When the photo cannot be read, answer {"unreadable": true}.';

/**
 * The key names must match `invoiceAnswerSchema`: without the number, the supplier's name or the
 * items the answer is rejected, while the other top-level keys may be absent.
 */
export const INVOICE_PROMPT =
  `${COMMON} The photo is a DANFE (printed NF-e). Answer {"access_key": the 44 digits under the barcode without spaces, ` +
  '"nfe_number": the invoice number without leading zeros, "supplier_name": the issuer (emitente), ' +
  '"supplier_cnpj": the issuer CNPJ as printed, "total_value": VALOR TOTAL DA NOTA, ' +
  '"items": one entry per product line in order: {"product_code", "product_name", "quantity", "unit_price"}}.';

/**
 * An empty string stands for a field not found, and the schema accepts it. The date is normalised
 * again after the answer, so MM/YYYY is handled even if the model copies it.
 */
export const LABEL_PROMPT =
  `${COMMON} The photo is a product label. Answer {"lote": the lot number (after LOTE, LOT, L: or L.) or "", ` +
  '"validade": the expiry date (after VAL, VALIDADE, VENC, V: or "consumir até") as DD/MM/YYYY, or ""}. ' +
  'An expiry printed as MM/YYYY means the last day of that month.';

/**
 * The list is wrapped in `ingredients` because the request demands a JSON object and the schema
 * rejects a bare array.
 */
export const RECIPE_PROMPT =
  `${COMMON} The photo is a written recipe. Answer {"ingredients": one entry per ingredient line in the page's order: ` +
  '{"name": the ingredient as written, "weight": its weight in kilograms as a number (500 g is 0.5)}}.';
