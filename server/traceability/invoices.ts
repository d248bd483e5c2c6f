/*
 * Loads, corrects and cancels one saved invoice of a company. Each operation first looks the
 * invoice up by company and id, and the later calls that take the invoice id alone rely on that
 * check. The two writing operations change invoice rows through `ctx.store` and stock through
 * `ctx.lots` inside one immediate transaction, so a Refusal thrown at any step undoes what was
 * already written and the two stay in agreement.
 */
import { readDecimal } from './decimals';
import { formatLocalDateTime } from './localTime';
import { duplicateNfe, NFE_NOT_FOUND, Refusal } from './refusal';
import type { TraceabilityContext } from './receiving';
import type { EditNfeInput } from './schemas';
import { readTotalValue, type NfeItemRow, type NfeRow } from './store';

/** GET /nfe/{id}: the invoice header and its lines, lot and expiry under their saved names. */
export interface NfeRecord {
  header: {
    id: number;
    nfe_number: string;
    supplier_name: string;
    supplier_cnpj: string;
    total_value: number | string | null;
    image_url: string;
    captured_at: string;
    employee_id: number | null;
  };
  items: {
    id: number;
    nfe_id: number;
    /**
     * Counts from 0; `editNfe` adds 1 for the line number it passes on.
     */
    position: number;
    product_name: string;
    product_code: string;
    unit_price: number;
    unit_weight_kg: number | null;
    quantity: number;
    lote_number: string;
    expiration_date: string;
    image_url: string;
    temperatura: string | null;
    embalagem_integra: number | null;
    temp_dentro_faixa: number | null;
    aprovado: number | null;
  }[];
}

/**
 * A missing price or quantity goes out as 0, but a missing unit weight stays null, since that
 * means the line has none.
 */
function toRecord(nfe: NfeRow, items: NfeItemRow[], timeZone: string): NfeRecord {
  return {
    header: {
      id: nfe.id,
      nfe_number: nfe.nfe_number,
      supplier_name: nfe.supplier_name,
      supplier_cnpj: nfe.supplier_cnpj,
      total_value: readTotalValue(nfe.total_value),
      image_url: nfe.image_url,
      captured_at: formatLocalDateTime(new Date(nfe.captured_at), timeZone),
      employee_id: nfe.employee_id,
    },
    items: items.map((item) => ({
      id: item.id,
      nfe_id: item.nfe_id,
      position: item.position,
      product_name: item.product_name,
      product_code: item.product_code,
      unit_price: item.unit_price ?? 0,
      unit_weight_kg: item.unit_weight_kg,
      quantity: item.quantity ?? 0,
      lote_number: item.lote,
      expiration_date: item.validade,
      image_url: item.image_url,
      temperatura: item.temperatura,
      embalagem_integra: item.embalagem_integra,
      temp_dentro_faixa: item.temp_dentro_faixa,
      aprovado: item.aprovado,
    })),
  };
}

export function loadNfe(ctx: TraceabilityContext, companyId: number, nfeId: number): NfeRecord | null {
  const nfe = ctx.store.openNfe(companyId, nfeId);
  return nfe ? toRecord(nfe, ctx.store.itemsOf(nfeId), ctx.timeZone) : null;
}

/** A typed total is kept as a number when it reads as one, as a money text otherwise. */
function editedTotal(value: number | string | null): number | string | null {
  // Numbers and null pass through. Blank text must be caught before `readDecimal`, which would
  // turn it into 0 instead of no total. "1500,50" becomes 1500.5, while "1.234,56" reads as null
  // and is kept as typed.
  if (typeof value !== 'string') return value;
  if (value.trim() === '') return null;
  return readDecimal(value) ?? value;
}

/**
 * PUT /nfe/{id}: corrects the header and the lines named by `id`, and their stock lots, in one
 * transaction. Fields left out keep their saved values; lines can be neither added nor removed.
 */
export function editNfe(ctx: TraceabilityContext, companyId: number, nfeId: number, edit: EditNfeInput, now: Date): void {
  const run = ctx.db.transaction(() => {
    const nfe = ctx.store.openNfe(companyId, nfeId);
    if (!nfe) throw new Refusal(NFE_NOT_FOUND, 404);
    // A number sent as blanks becomes '' and replaces the saved one, because `??` falls back only
    // on null or undefined. Invoices without a number skip the duplicate check, so several can be
    // open at once.
    const nfeNumber = edit.header.nfe_number?.trim() ?? nfe.nfe_number;
    if (nfeNumber !== '' && ctx.store.openNfeWithNumber(companyId, nfeNumber, nfeId) !== null) {
      throw new Refusal(duplicateNfe(nfeNumber));
    }
    // A total that is left out keeps the saved value, whereas an explicit null clears it; `??`
    // would merge the two cases.
    ctx.store.updateHeader(nfeId, {
      nfeNumber,
      supplierName: edit.header.supplier_name ?? nfe.supplier_name,
      totalValue: edit.header.total_value === undefined ? readTotalValue(nfe.total_value) : editedTotal(edit.header.total_value),
    });

    const saved = ctx.store.itemsOf(nfeId);
    const byId = new Map(saved.map((item) => [item.id, item]));
    const seen = new Set<number>();
    for (const change of edit.items) {
      const item = byId.get(change.id);
      // The map holds this invoice's lines only, so an id from another invoice is refused, as is
      // an id named twice. The header is already updated by now, and the throw rolls that back.
      if (!item || seen.has(change.id)) throw new Refusal(`A linha ${change.id} não pertence a esta NFe.`, 400);
      seen.add(change.id);
      // Zero is kept by `??` and then stored as null: with 3 saved, sending 0 removes the unit
      // weight, while leaving the field out keeps 3.
      const unitWeight = change.unit_weight_kg ?? item.unit_weight_kg ?? 0;
      const corrected = {
        productName: change.product_name ?? item.product_name,
        unitPrice: change.unit_price ?? item.unit_price ?? 0,
        quantity: change.quantity ?? item.quantity ?? 0,
        unitWeightKg: unitWeight > 0 ? unitWeight : null,
        lote: change.lote_number ?? item.lote,
        validade: change.expiration_date ?? item.validade,
      };
      ctx.store.updateItem(item.id, corrected);
      // The lot gets the same corrected values as the line. The product code comes from the saved
      // row, as an edit cannot change it.
      const outcome = ctx.lots.correct(
        companyId,
        { ...corrected, itemId: item.id, productCode: item.product_code, lineNumber: item.position + 1 },
        now,
      );
      if (!outcome.ok) throw new Refusal(outcome.error);
    }
  });
  // Takes the write lock before the first read, so another connection cannot save the same invoice
  // number between the duplicate check and the update.
  run.immediate();
}

/**
 * DELETE /nfe/{id}: the invoice leaves the history and its lots leave the stock. Refused while
 * a production has drawn from one of its lots, since that stock is already used.
 */
export function cancelNfe(ctx: TraceabilityContext, companyId: number, nfeId: number, now: Date): void {
  const run = ctx.db.transaction(() => {
    const nfe = ctx.store.openNfe(companyId, nfeId);
    if (!nfe) throw new Refusal(NFE_NOT_FOUND, 404);
    // Has to come before the lots are removed, and in the same transaction, so that no production
    // can draw from them between the check and the removal.
    if (ctx.lots.invoiceLotsUsed(nfeId)) {
      throw new Refusal(
        `A NFe ${nfe.nfe_number} não pode ser cancelada: lotes dela já foram usados em produções.`,
      );
    }
    ctx.store.cancelNfe(nfeId, now.toISOString());
    ctx.lots.removeInvoiceLots(nfeId, now);
  });
  run.immediate();
}
