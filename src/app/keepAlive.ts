// Lazily built lists discard the views of items scrolled out of sight. A view that must survive
// (a loaded advertisement, which would otherwise be reloaded) asks the list that holds it to keep
// it, through the scope the list provides around each item.
import { createContext, useContext, useEffect } from 'react';

export interface KeepAliveScope {
  /** Keeps the enclosing item built until the returned function is called. */
  keepAlive(): () => void;
}

export const KeepAliveContext = createContext<KeepAliveScope | null>(null);

/** Keeps the enclosing list item alive while the calling view is mounted. */
export function useKeepAlive(): void {
  const scope = useContext(KeepAliveContext);
  useEffect(() => scope?.keepAlive(), [scope]);
}
