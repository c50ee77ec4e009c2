import { useEffect, useRef } from 'react';

/** Whether the page is still shown; late answers to a page that is gone are ignored. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
