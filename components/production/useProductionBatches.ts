import { useEffect, useRef, useState } from 'react';
import { useAnswerGuard } from '@/components/state/staleAnswers';
import { showAlert } from '@/services/platform/alerts';
import * as erp from '@/services/erp';
import { describeFailure } from '@/lib/failures';
import { listFrom, unreadableAnswerText } from '@/lib/production/answers';
import type { CompanyId, ProductionBatch, ProductionBatchLot } from '@/lib/production/types';

export interface ProductionBatchesProps {
  visible: boolean;
  companyId: CompanyId;
  onClose: () => void;
}

/** Where the lots of one batch stand. */
export type BatchLots =
  | { state: 'loading' }
  | { state: 'loaded'; lots: ProductionBatchLot[] }
  | { state: 'failed' }
  | { state: 'none' };

const without = (set: ReadonlySet<number>, id: number) => new Set([...set].filter((entry) => entry !== id));

/**
 * The production batches view. It lives as long as the recipes screen, shown or not: the list is
 * loaded at every showing, while the expanded batch and the lots already fetched are kept. Each
 * batch's lots are fetched once (an empty list counts), and each answer lands under its own batch.
 */
export function useProductionBatches({ visible, companyId }: Pick<ProductionBatchesProps, 'visible' | 'companyId'>) {
  const [batches, setBatches] = useState<ProductionBatch[]>([]);
  const [loading, setLoading] = useState(false);
  const [expandedId, setExpandedId] = useState<number | null>(null);
  const [lotCache, setLotCache] = useState<ReadonlyMap<number, ProductionBatchLot[]>>(new Map());
  const [lotsLoading, setLotsLoading] = useState<ReadonlySet<number>>(new Set());
  const [lotsFailed, setLotsFailed] = useState<ReadonlySet<number>>(new Set());
  // Batches whose lots are on their way: a second expansion meanwhile waits for that answer.
  const asked = useRef(new Set<number>());
  // Answers belong to the company they were asked for; of two list loads, the newer one is shown.
  const listGuard = useAnswerGuard(companyId);
  const lotsGuard = useAnswerGuard(companyId);

  useEffect(() => {
    if (!visible) return;
    const loadProductionBatches = async () => {
      const ticket = listGuard.begin();
      setLoading(true);
      try {
        const answer = await erp.listProductionBatches(companyId);
        if (!ticket.isLatest()) return;
        if (!answer.ok) {
          showAlert('Erro', `Falha ao carregar produções: ${answer.status}`);
          return;
        }
        const list = listFrom<ProductionBatch>(answer.body);
        if (list === null) throw new Error(unreadableAnswerText(answer.status));
        setBatches(list);
      } catch (error) {
        if (ticket.isLatest()) showAlert('Erro', `Falha de conexão:\n${describeFailure(error)}`);
      } finally {
        if (ticket.isLatest()) setLoading(false);
      }
    };
    void loadProductionBatches();
    // Each change from hidden to shown loads the list once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const fetchLots = async (batchId: number) => {
    const ticket = lotsGuard.begin();
    asked.current.add(batchId);
    setLotsLoading((set) => new Set(set).add(batchId));
    setLotsFailed((set) => without(set, batchId));
    try {
      const answer = await erp.listProductionBatchLots(batchId, companyId);
      const lots = answer.ok ? listFrom<ProductionBatchLot>(answer.body) : null;
      if (!ticket.isCurrent()) return;
      if (lots !== null) setLotCache((cache) => new Map(cache).set(batchId, lots));
      else setLotsFailed((set) => new Set(set).add(batchId));
    } catch {
      if (ticket.isCurrent()) setLotsFailed((set) => new Set(set).add(batchId));
    } finally {
      asked.current.delete(batchId);
      setLotsLoading((set) => without(set, batchId));
    }
  };

  const toggleExpand = (batchId: number) => {
    if (expandedId === batchId) {
      setExpandedId(null);
      return;
    }
    setExpandedId(batchId);
    if (lotCache.has(batchId) || asked.current.has(batchId)) return;
    void fetchLots(batchId);
  };

  const lotsOf = (batchId: number): BatchLots => {
    if (lotsLoading.has(batchId)) return { state: 'loading' };
    const lots = lotCache.get(batchId);
    if (lots !== undefined) return { state: 'loaded', lots };
    return lotsFailed.has(batchId) ? { state: 'failed' } : { state: 'none' };
  };

  return { batches, loading, expandedId, toggleExpand, lotsOf };
}

export type ProductionBatchesModel = ReturnType<typeof useProductionBatches>;
