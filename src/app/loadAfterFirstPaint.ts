// Loads the chunk of everything after the first paint (afterFirstPaint.ts), once it succeeds.
import { useCallback, useEffect, useState } from 'react';

type Chunk = typeof import('./afterFirstPaint');

export type AfterFirstPaint = {
  chunk?: Chunk;
  /** Both tries failed (no network, or a new deploy took the chunk away). */
  failed: boolean;
  /** Tries again; only after a failure. */
  retry: () => void;
};

// A second try before giving up: a dropped connection often comes straight back. A failed load
// is not cached, so each try fetches the chunk anew.
function loadChunk(): Promise<Chunk> {
  const load = () => import('./afterFirstPaint');
  return load().catch(() => load());
}

export function useAfterFirstPaint(): AfterFirstPaint {
  const [chunk, setChunk] = useState<Chunk>();
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);

  useEffect(() => {
    let current = true;
    loadChunk().then(
      (loaded) => {
        if (!current) return;
        setChunk(loaded);
        // Once per start, with the chunk that carries them; neither holds up the first screen,
        // and their own failures are silent.
        void loaded.handleGetUsesUntilShowAppReview();
        void loaded.checkAppVersion();
      },
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [tries]);

  const retry = useCallback(() => {
    setFailed(false);
    setTries((n) => n + 1);
  }, []);
  return { chunk, failed, retry };
}
