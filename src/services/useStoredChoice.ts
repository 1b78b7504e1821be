import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { persist, storage } from '../platform/storage';

/**
 * A user's choice kept under a device-store key: starts at `first`, takes the
 * stored value when it arrives (if valid, and unless the user chose in the
 * meantime), and writes every choice back. `latest` follows the value at once,
 * so two quick changes don't both start from the same one.
 */
export function useStoredChoice<S, T extends S>(
  key: string,
  valid: (v: unknown) => v is T,
  first: S | (() => S),
  readStore = true,
): [S, (next: T) => void, RefObject<S>] {
  const [value, setValue] = useState<S>(first);
  const latest = useRef<S>(value);
  const picked = useRef(false);
  const read = useRef(readStore);

  useEffect(() => {
    if (!read.current) return;
    let live = true;
    storage
      .getItem(key)
      .then((v) => {
        if (!live || picked.current || !valid(v)) return;
        latest.current = v;
        setValue(v);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Read once, at start: later key or guard changes don't re-read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = useCallback(
    (next: T) => {
      if (!valid(next)) return;
      picked.current = true;
      latest.current = next;
      setValue(next);
      persist(key, next as string);
    },
    [key, valid],
  );

  return [value, choose, latest];
}
