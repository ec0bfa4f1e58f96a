// The link between the crop button and the crop view: the button asks, the view crops.

export type CropHandler = () => Promise<void>;

export class CropController {
  private handler: CropHandler | undefined;

  /** The crop view registers itself; returns the function that detaches it. */
  attach(handler: CropHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  get attached(): boolean {
    return this.handler !== undefined;
  }

  /** Asks the crop view to crop; fails when no crop view is showing. */
  crop(): Promise<void> {
    if (!this.handler) return Promise.reject(new Error('No crop view is showing'));
    return this.handler();
  }
}
