/*
 * Turns a checked receiving session into stored rows and stock. The invoice is written first
 * because its id goes into the lines, and the id of a line in turn goes into its lot. One `now`
 * serves the whole session, so the invoice and its lots are given the same time. The caller gets
 * the invoice id, or a Refusal thrown from inside the transaction.
 */
import type Database from 'better-sqlite3';
import type { ReceivedLots } from '../bookkeeping/receivedLots';
import { formatLocalDate } from './localTime';
import { duplicateNfe, Refusal } from './refusal';
import type { SaveSessionInput } from './schemas';
import type { TraceabilityStore } from './store';

export interface TraceabilityContext {
  db: Database.Database;
  store: TraceabilityStore;
  lots: ReceivedLots;
  timeZone: string;
}

/**
 * Records a receiving session in one transaction: the invoice, every line, the receiving
 * employee and a stock lot per approved line. Refuses an invoice number the company already
 * saved and did not cancel; on any refusal or error nothing is stored.
 */
export function saveSession(
  ctx: TraceabilityContext,
  who: { companyId: number; employeeId: number },
  session: SaveSessionInput,
  now: Date,
): number {
  const run = ctx.db.transaction(() => {
    // Looked up within the company, so an employee id of another company ends in a 403. The row
    // also supplies the unidade copied onto the lines.
    const employee = ctx.store.employeeOfCompany(who.employeeId, who.companyId);
    if (!employee) throw new Refusal('Responsável não encontrado nesta empresa.', 403);
    const { nfeInfo } = session;
    // An empty number skips the duplicate check, so several invoices without a number can be
    // saved.
    if (nfeInfo.nfe_number !== '' && ctx.store.openNfeWithNumber(who.companyId, nfeInfo.nfe_number) !== null) {
      throw new Refusal(duplicateNfe(nfeInfo.nfe_number));
    }
    // The two dates can name different days: at 01:00 UTC on 15 June in São Paulo, sessionDate is
    // 14 June while capturedAt keeps the UTC instant.
    const nfeId = ctx.store.insertNfe({
      companyId: who.companyId,
      nfeNumber: nfeInfo.nfe_number,
      supplierName: nfeInfo.supplier_name,
      supplierCnpj: nfeInfo.supplier_cnpj,
      totalValue: nfeInfo.total_value,
      imageUrl: nfeInfo.image_url,
      sessionDate: formatLocalDate(now, ctx.timeZone),
      employeeId: employee.id,
      capturedAt: now.toISOString(),
    });
    session.items.forEach((item, position) => {
      // A weight of 0 means none was given and becomes null, in the line and in the lot alike.
      const unitWeightKg = item.unit_weight_kg > 0 ? item.unit_weight_kg : null;
      const itemId = ctx.store.insertItem({
        nfeId,
        companyId: who.companyId,
        position,
        productName: item.product_name,
        productCode: item.product_code,
        unitPrice: item.unit_price,
        quantity: item.quantity,
        unitWeightKg,
        lote: item.lote,
        validade: item.validade,
        imageUrl: item.image_url,
        temperatura: item.temperatura,
        embalagemIntegra: item.embalagem_integra,
        tempDentroFaixa: item.temp_dentro_faixa,
        aprovado: item.aprovado,
        unidade: employee.unidade,
      });
      if (item.aprovado === 1) {
        ctx.lots.receive(
          who.companyId,
          {
            itemId,
            productName: item.product_name,
            productCode: item.product_code,
            quantity: item.quantity,
            unitWeightKg,
            lote: item.lote,
            validade: item.validade,
          },
          now,
        );
      }
    });
    return nfeId;
  });
  // BEGIN IMMEDIATE takes the write lock before the duplicate check, so no other connection can
  // save the same number between the check and the insert.
  return run.immediate();
}
