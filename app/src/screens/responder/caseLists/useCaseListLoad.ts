import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStillShown } from '../../../navigation/index.ts';
import type { CaseListLoad } from './caseListLoad.ts';

/** The latest load of a case list, started when the screen opens and again on `reload`. */
export function useCaseListLoad(fetchList: () => Promise<CaseListLoad>) {
  const stillShown = useStillShown();
  const [load, setLoad] = useState<CaseListLoad>({ state: 'loading' });
  const latestLoad = useRef(0);

  const _startLoad = () => {
    const loadNumber = ++latestLoad.current;
    void fetchList().then((outcome) => {
      // Only the latest load may set the body; an older one answering late is dropped.
      if (stillShown() && loadNumber === latestLoad.current) setLoad(outcome);
    });
  };

  const reload = () => {
    setLoad({ state: 'loading' });
    _startLoad();
  };

  // The screen opens showing progress, so only the fetch is left to start.
  const _loadOnOpen = useEffectEvent(_startLoad);
  useEffect(() => _loadOnOpen(), []);

  return { load, reload };
}
