import { useEffect, useRef } from 'react';

/** Calls `turn` every `interval` ms while `running`; stops on unmount. */
export function useAutoplay(running: boolean, interval: number, turn: () => void): void {
  const latest = useRef(turn);
  latest.current = turn;
  useEffect(() => {
    if (!running || !(interval > 0)) return;
    const id = setInterval(() => latest.current(), interval);
    return () => clearInterval(id);
  }, [running, interval]);
}
