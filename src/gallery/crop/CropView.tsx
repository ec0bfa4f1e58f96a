// The crop view: the picture fitted on a white base, a darkened mask around a crop rectangle of
// fixed aspect ratio that a finger or the mouse moves and resizes (cropStage.ts). Cropping cuts
// the rectangle out at the picture's resolution and delivers it as PNG bytes.
import { useEffect, useRef } from 'react';
// Importing Cropper.js defines its custom elements; this module is loaded lazily for that reason.
import 'cropperjs';
import type { Argb } from '../../config/types';
import type { CropController } from './cropController';
import { cropRegion, type Size } from './cropGeometry';
import { buildStage, type CropStage } from './cropStage';
import { encodePng } from './encodePng';

export interface CropViewProps {
  /** The encoded picture. */
  readonly bytes: Uint8Array;
  /** Width over height of the crop rectangle. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  readonly onCropped: (png: Uint8Array) => void | Promise<void>;
  /** The picture does not decode: crop mode cannot go on. */
  readonly onFailed: (error: unknown) => void;
  /** Colour of the handle's glyph. */
  readonly handleGlyphColor: Argb;
}

interface Stage extends CropStage {
  readonly natural: Size;
}

export function CropView({
  bytes,
  aspectRatio,
  controller,
  onCropped,
  onFailed,
  handleGlyphColor,
}: CropViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const stage = useRef<Stage | undefined>(undefined);
  const latest = useRef({ onCropped, onFailed, bytes });
  useEffect(() => {
    latest.current = { onCropped, onFailed, bytes };
  });

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    let cancelled = false;
    let observer: ResizeObserver | undefined;
    let shownOnce!: () => void;
    let neverShown!: (error: unknown) => void;
    const ready = new Promise<void>((resolve, reject) => {
      shownOnce = resolve;
      neverShown = reject;
    });
    // Only a crop request waits on it; a picture that never shows is reported below.
    ready.catch(() => undefined);

    const picture = new Image();
    picture.className = 'crop-view__picture';
    picture.dataset.testid = 'crop-picture';
    picture.alt = '';
    picture.draggable = false;
    picture.src = url;

    const build = (view: Size, natural: Size) => {
      const built = buildStage(container, picture, view, natural, aspectRatio, handleGlyphColor);
      stage.current = { ...built, natural };
      shownOnce();
    };

    void picture
      .decode()
      .then(() => {
        if (cancelled) return;
        const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
        let last: Size | undefined;
        observer = new ResizeObserver(() => {
          const view = { width: container.clientWidth, height: container.clientHeight };
          // A hidden page measures 0 x 0; keep the last layout then.
          if (view.width === 0 || view.height === 0) return;
          if (last && last.width === view.width && last.height === view.height) return;
          last = view;
          build(view, natural);
        });
        observer.observe(container);
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        neverShown(error);
        latest.current.onFailed(error);
      });

    const detach = controller.attach(async () => {
      // A tap that comes before the picture shows crops once it does.
      await ready;
      const current = stage.current;
      if (!current) throw new Error('The crop view is gone');
      const region = cropRegion(current.frame(), current.picture(), current.natural, aspectRatio);
      const png = await encodePng(latest.current.bytes, region);
      await latest.current.onCropped(png);
    });

    return () => {
      cancelled = true;
      observer?.disconnect();
      detach();
      stage.current = undefined;
      container.replaceChildren();
      URL.revokeObjectURL(url);
    };
  }, [bytes, aspectRatio, controller, handleGlyphColor]);

  return <div ref={host} className="crop-view" data-testid="crop-view" />;
}
