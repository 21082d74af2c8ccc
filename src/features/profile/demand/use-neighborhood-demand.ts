import { useCallback, useEffect, useState } from 'react';

import type { NeighborhoodDemand } from '../ideal-home/ideal-home-profile';
import { loadNeighborhoodDemand } from '../ideal-home/ideal-home-repository';

export type DemandReader = (city: string) => Promise<NeighborhoodDemand[]>;

export const demandReader: DemandReader = (city) => loadNeighborhoodDemand(city);

const FIRST_CITY = 'Ljubljana';

/**
 * The demand of the chosen city. Every choice and every retry is one read; a read whose city is
 * no longer chosen, or that a later read replaced, changes nothing when it answers.
 */
export function useNeighborhoodDemand(read: DemandReader) {
  const [request, setRequest] = useState({ city: FIRST_CITY, attempt: 0 });
  const [rows, setRows] = useState<NeighborhoodDemand[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    read(request.city).then(
      (answer) => {
        if (!live) return;
        setRows(answer);
        setFailed(false);
        setLoading(false);
      },
      () => {
        if (!live) return;
        setRows([]);
        setFailed(true);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [read, request]);

  const again = useCallback((city: string) => {
    setLoading(true);
    setFailed(false);
    setRequest((current) => ({ city, attempt: current.attempt + 1 }));
  }, []);

  return {
    city: request.city,
    rows,
    loading,
    failed,
    /** Choosing the city already chosen reads it again, so the card never waits on nothing. */
    chooseCity: again,
    retry: useCallback(() => again(request.city), [again, request.city]),
  };
}
