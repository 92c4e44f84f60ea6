import type { Ref, RefCallback } from 'react';

type Cleanup = () => void;

function assign<T>(ref: Ref<T> | undefined, value: T | null): Cleanup | void {
  if (typeof ref === 'function') return ref(value);
  if (ref) ref.current = value;
}

/**
 * One callback ref that hands the instance to every ref given, objects and callbacks alike.
 * It returns a cleanup, so React detaches through it (not with null), and a callback that
 * returned its own cleanup gets that cleanup called instead of null.
 */
export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (value) => {
    const cleanups = refs.map((ref) => assign(ref, value));
    return () => {
      refs.forEach((ref, index) => {
        const cleanup = cleanups[index];
        if (cleanup) cleanup();
        else assign(ref, null);
      });
    };
  };
}
