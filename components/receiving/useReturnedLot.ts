import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, type Dispatch } from 'react';
import { hasReturnedLot } from '@/lib/receiving/returnedLot';
import type { SessionAction } from '@/lib/receiving/sessionReducer';

type Param = string | string[] | undefined;

function single(value: Param): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Applies the lot that the label capture screen hands back in the route parameters, then empties
 * `returnedIndex`, `lote` and `validade` so the same result is never applied twice.
 */
export function useReturnedLot(dispatch: Dispatch<SessionAction>): void {
  const params = useLocalSearchParams<{ returnedIndex?: string; lote?: string; validade?: string; image_url?: string }>();
  const returnedIndex = single(params.returnedIndex);
  const lote = single(params.lote);
  const validade = single(params.validade);
  const imageUrl = single(params.image_url);

  useEffect(() => {
    const returned = { returnedIndex, lote, validade, image_url: imageUrl };
    if (!hasReturnedLot(returned)) return;
    dispatch({ type: 'lotReturned', ...returned });
    router.setParams({ returnedIndex: '', lote: '', validade: '' });
  }, [dispatch, returnedIndex, lote, validade, imageUrl]);
}
