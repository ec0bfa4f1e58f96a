// The viewer page's two state holders, provided to the views below it.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { CropHolder } from '../crop/cropHolder';
import type { StateHolder } from '../../state/StateHolder';
import type { WallpaperHolder } from '../crop/wallpaperHolder';

export interface ViewerHolders {
  readonly crop: CropHolder;
  readonly wallpaper: WallpaperHolder;
}

export const ViewerHoldersContext = createContext<ViewerHolders | undefined>(undefined);

export function useViewerHolders(): ViewerHolders {
  const holders = useContext(ViewerHoldersContext);
  if (!holders) throw new Error('useViewerHolders outside a picture viewer');
  return holders;
}

/** The holder's current state; the view renders again on every change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState);
}
