import { useEffect, useState } from 'react';
import type { LiveQuery } from '../../services/ChatService';

export type LiveResult<T> =
  { state: 'loading' } | { state: 'error'; error: unknown } | { state: 'value'; value: T };

/** Follows a live query while the view is shown; `key` says when it is a different query. */
export function useLiveQuery<T>(start: () => LiveQuery<T>, key: string): LiveResult<T> {
  const [result, setResult] = useState<LiveResult<T>>({ state: 'loading' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the query
  useEffect(() => {
    setResult({ state: 'loading' });
    return start()(
      (value) => setResult({ state: 'value', value }),
      (error) => setResult({ state: 'error', error }),
    );
  }, [key]);
  return result;
}
