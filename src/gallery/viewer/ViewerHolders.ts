// The viewer page's state holders, provided to the views below it.
import { createContext, useContext } from 'react';
import type { CropHolder } from '../crop/cropHolder';
import type { WallpaperHolder } from '../crop/wallpaperHolder';
import type { ShareHolder } from '../share/shareHolder';

export interface ViewerHolders {
  readonly crop: CropHolder;
  readonly wallpaper: WallpaperHolder;
  readonly share: ShareHolder;
}

/**
 * The default is `undefined` so that `useViewerHolders` can recognise a missing provider.
 */
export const ViewerHoldersContext = createContext<ViewerHolders | undefined>(undefined);

export function useViewerHolders(): ViewerHolders {
  const holders = useContext(ViewerHoldersContext);
  // Failing here names the cause at once, instead of a later error when a view takes `crop` from
  // nothing.
  if (!holders) throw new Error('useViewerHolders outside a picture viewer');
  return holders;
}
