// A component's "still open" flag: whatever answers after the screen or face
// closed (a reply, the wallet, storage) checks it and does nothing.
import { useEffect, useRef, type MutableRefObject } from 'react';

/** True from mount until unmount. */
export function useOpenFlag(): MutableRefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
