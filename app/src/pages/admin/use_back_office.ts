import { useMemo } from 'react';
import { BackOffice } from '../../models/back_office';
import { useModelInstance } from '../model_context';

/** The back office over the signed-in model's connection and token. */
export function useBackOffice(): BackOffice {
  const model = useModelInstance();
  return useMemo(() => new BackOffice(model), [model]);
}
