// Whether a screen's latest round of loads failed, so the screen can say so and offer a retry.
// A round that a newer one has replaced no longer counts: its late failure must not bring the
// notice back after a retry that worked.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../services/types';

/** No answer, a time-out, a refusal, or a body that could not be read (its reader gave null). */
export const loadFailed = (result: ApiResult<unknown>): boolean =>
  result.isError || result.data === null;

export type LoadAttempt = {
  /** Whether this round is still the latest: a replaced one applies nothing more. */
  isLatest: () => boolean;
  /** Records a failure of this round; the notice shows at once, not when the round ends. */
  fail: () => void;
  /** Records a result: failed when `failed` says so (by default `loadFailed`). */
  check: <T extends ApiResult<unknown>>(result: T, failed?: (result: T) => boolean) => T;
  /** After the round's last load: a round without failure takes the notice away. */
  finish: () => void;
};

export function useLoadAttempts() {
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const latest = useRef(0);

  const [start] = useState(() => (options: { retry?: boolean } = {}): LoadAttempt => {
    const round = ++latest.current;
    const isLatest = () => round === latest.current;
    let anyFailed = false;
    if (options.retry) setRetrying(true);
    const fail = () => {
      anyFailed = true;
      if (isLatest()) setFailed(true);
    };
    return {
      isLatest,
      fail,
      check: (result, isFailure = loadFailed) => {
        if (isFailure(result)) fail();
        return result;
      },
      finish: () => {
        if (!isLatest()) return;
        setRetrying(false);
        if (!anyFailed) setFailed(false);
      },
    };
  });

  return { failed, retrying, start };
}

/**
 * A screen's loads as rounds: `load` runs with a first round when the screen shows (again when
 * `load` itself changes), and with a retry round on each `retry`.
 */
export function useLoadRounds(load: (attempt: LoadAttempt) => void) {
  const { failed, retrying, start } = useLoadAttempts();
  useEffect(() => {
    load(start());
  }, [load, start]);
  const retry = useCallback(() => load(start({ retry: true })), [load, start]);
  return { failed, retrying, retry };
}
