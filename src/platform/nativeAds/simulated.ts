// The simulated native-ad plug-in. Each controller plays the next
// `ads.native` outcome after `adDelayMs`, and a loaded ad is drawn as a test creative styled by
// the view's options.
import { WebPlugin } from '@capacitor/core';
import {
  NATIVE_ADMOB_CHANNEL,
  NATIVE_AD_VIEW_ATTRIBUTE,
  type NativeAdColor,
  type NativeAdLoadCall,
  type NativeAdOptionsMap,
  type NativeAdTextStyleMap,
  type NativeAdViewCreation,
  type NativeAdsPlugin,
} from './definitions';
import { nthAnswer, type DeviceSimulation } from '../simulation/definitions';

/**
 * State of one controller. The outcome is fixed when the controller is created, so repeated loads
 * on it end the same way; trying another outcome takes another controller.
 */
interface SimController {
  readonly outcome: 'load' | 'fail';
  /**
   * Stays undefined until setNonPersonalizedAds is called; drawing counts undefined as false.
   */
  nonPersonalizedAds: boolean | undefined;
  loaded: boolean;
  /**
   * Handles stay here after they fire, since clearing a timer that has already run does nothing.
   */
  readonly timers: ReturnType<typeof setTimeout>[];
}

interface SimView {
  readonly controllerID: string;
  readonly options: NativeAdOptionsMap;
  readonly element: Element;
  /**
   * Undefined until the first draw, so a view can exist before its controller has loaded.
   */
  creative: HTMLElement | undefined;
}

export class SimulatedNativeAds extends WebPlugin implements NativeAdsPlugin {
  private readonly controllers = new Map<string, SimController>();
  private readonly views = new Map<string, SimView>();
  /**
   * Index of the next outcome. Disposal does not lower it, so an ID that is disposed and created
   * again plays the following outcome, not its old one.
   */
  private created = 0;

  constructor(
    private readonly sim: () => DeviceSimulation,
    private readonly root: ParentNode = document,
  ) {
    super();
  }

  /** The simulation this plug-in plays and records to. */
  get simulation(): DeviceSimulation {
    return this.sim();
  }

  async initController({ controllerID }: { controllerID: string }): Promise<void> {
    // Recorded before the check, so that a refused call shows up in the log too.
    this.sim().record(NATIVE_ADMOB_CHANNEL, 'initController', { controllerID });
    if (this.controllers.has(controllerID)) {
      throw new Error(`Native ad controller ${controllerID} exists already`);
    }
    // Counted after the duplicate check: a refused duplicate uses up no outcome.
    const outcome = nthAnswer(this.sim().ads.native, this.created++);
    this.controllers.set(controllerID, {
      outcome,
      nonPersonalizedAds: undefined,
      loaded: false,
      timers: [],
    });
  }

  async disposeController({ controllerID }: { controllerID: string }): Promise<void> {
    this.sim().record(NATIVE_ADMOB_CHANNEL, 'disposeController', { controllerID });
    const controller = this.controller(controllerID);
    // Without this a pending load would still notify listeners of a controller that is gone. Views
    // keep their creative until their own disposeView.
    for (const timer of controller.timers) clearTimeout(timer);
    this.controllers.delete(controllerID);
  }

  async setNonPersonalizedAds({
    controllerID,
    nonPersonalizedAds,
  }: {
    controllerID: string;
    nonPersonalizedAds: boolean;
  }): Promise<void> {
    this.sim().record(controllerID, 'setNonPersonalizedAds', { nonPersonalizedAds });
    if (typeof nonPersonalizedAds !== 'boolean') {
      throw new TypeError(`nonPersonalizedAds must be a boolean: ${String(nonPersonalizedAds)}`);
    }
    // Read at draw time: a creative already on the page keeps its old marking until the next load
    // redraws it.
    this.controller(controllerID).nonPersonalizedAds = nonPersonalizedAds;
  }

  async setAdUnitID({
    controllerID,
    adUnitID,
    numberAds,
  }: {
    controllerID: string;
    adUnitID: string;
    numberAds: number;
  }): Promise<void> {
    this.sim().record(controllerID, 'setAdUnitID', { adUnitID, numberAds });
    const controller = this.controller(controllerID);
    if (typeof adUnitID !== 'string' || adUnitID === '') {
      throw new TypeError('adUnitID must be a non-empty string');
    }
    if (!Number.isInteger(numberAds) || numberAds < 1) {
      throw new RangeError(`numberAds must be a positive integer: ${String(numberAds)}`);
    }
    // During a reload, a view created now stays empty until the load completes, while views
    // already drawn keep their old creative until it is replaced.
    controller.loaded = false;
    // The controller's ID is the event name, so a listener hears its own controller alone.
    const notify = (method: NativeAdLoadCall) => this.notifyListeners(controllerID, { method });
    // Even at 0 ms the timer runs after this method has returned. Being queued first, "loading"
    // also precedes the result when adDelayMs is 0.
    controller.timers.push(
      setTimeout(() => notify('loading'), 0),
      setTimeout(() => {
        if (controller.outcome === 'fail') {
          notify('loadError');
          return;
        }
        // Set and drawn before "loadCompleted" goes out, so a listener that reacts to it finds the
        // creatives in place.
        controller.loaded = true;
        for (const view of this.views.values()) {
          if (view.controllerID === controllerID) this.draw(view);
        }
        notify('loadCompleted');
      }, this.sim().adDelayMs),
    );
  }

  async createView(creation: NativeAdViewCreation): Promise<void> {
    const { viewId, controllerID, type, options } = creation;
    this.sim().record(NATIVE_ADMOB_CHANNEL, 'createView', { options, controllerID, type });
    if (type !== 'full') throw new Error(`Unsupported native ad type: ${String(type)}`);
    const controller = this.controller(controllerID);
    // The view is stored after the last check has passed, so a refused call leaves nothing behind
    // and the same viewId can be tried again.
    if (this.views.has(viewId)) throw new Error(`Native ad view ${viewId} exists already`);
    // The placeholder must be under the root before this call. Escaping keeps a quote or backslash
    // in the ID from breaking the selector.
    const element = this.root.querySelector(
      `[${NATIVE_AD_VIEW_ATTRIBUTE}="${CSS.escape(viewId)}"]`,
    );
    if (!element) throw new Error(`No element for native ad view ${viewId}`);
    const view: SimView = { controllerID, options, element, creative: undefined };
    this.views.set(viewId, view);
    // A view that joins a loaded controller is drawn at once, because that load's timer has
    // already run; otherwise the timer finds it in the map and draws it.
    if (controller.loaded) this.draw(view);
  }

  async disposeView({ viewId }: { viewId: string }): Promise<void> {
    // Looks up the view alone, so a view can be disposed after its controller.
    const view = this.views.get(viewId);
    if (!view) throw new Error(`No native ad view ${viewId}`);
    view.creative?.remove();
    this.views.delete(viewId);
  }

  private controller(controllerID: string): SimController {
    const controller = this.controllers.get(controllerID);
    if (!controller) throw new Error(`No native ad controller ${controllerID}`);
    return controller;
  }

  private draw(view: SimView): void {
    // Removing the previous creative first keeps a reload from stacking two in one element.
    view.creative?.remove();
    const controller = this.controllers.get(view.controllerID);
    view.creative = drawTestCreative(view.options, controller?.nonPersonalizedAds === true);
    view.element.append(view.creative);
  }
}

/** CSS colour of a "#" + ARGB value; undefined for null. */
export function cssColor(color: NativeAdColor): string | undefined {
  if (color === null) return undefined;
  // Takes one to eight lower-case digits; missing leading digits count as zero. "#ff" is therefore
  // blue with alpha 0 and gives "#0000ff00".
  if (typeof color !== 'string' || !/^#[0-9a-f]{1,8}$/.test(color)) {
    throw new Error(`Not a native ad colour: ${String(color)}`);
  }
  const argb = parseInt(color.slice(1), 16);
  // Cuts one byte out of the number, padded to two digits. CSS wants alpha last, so the top byte
  // moves to the end: "#80ff0000" becomes "#ff000080".
  const byte = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${byte(16)}${byte(8)}${byte(0)}${byte(24)}`;
}

function styled(
  tag: string,
  text: string,
  style: NativeAdTextStyleMap,
  part: string,
  extra: Partial<CSSStyleDeclaration> = {},
): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = text;
  element.dataset.part = part;
  // Later sources win, so the view's size, colours and visibility override extra. An empty string
  // sets no inline value, which lets a null colour fall back to the inherited one.
  Object.assign(element.style, extra, {
    fontSize: `${style.fontSize}px`,
    color: cssColor(style.color) ?? '',
    backgroundColor: cssColor(style.backgroundColor) ?? '',
    display: style.isVisible ? (extra.display ?? '') : 'none',
  });
  // The Android typeface wins when both are given; with neither, the text inherits the font of the
  // creative.
  const typeface = style.androidTypeface ?? style.iosTypeface;
  if (typeface !== null) element.style.fontFamily = typeface;
  return element;
}

/** The simulated full-format creative: what the SDK would draw for a test ad. */
function drawTestCreative(options: NativeAdOptionsMap, nonPersonalized: boolean): HTMLElement {
  const ad = document.createElement('div');
  ad.dataset.testid = 'sim-native-ad';
  ad.dataset.nonPersonalized = String(nonPersonalized);
  // Fills the nearest positioned ancestor, so the placeholder's own box decides the size of the
  // ad.
  Object.assign(ad.style, {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '12px',
    boxSizing: 'border-box',
    fontFamily: 'Roboto, sans-serif',
    textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
    backgroundColor: cssColor(options.backgroundColor) ?? '',
  } satisfies Partial<CSSStyleDeclaration>);

  const header = document.createElement('div');
  Object.assign(header.style, { display: 'flex', alignItems: 'center', gap: '8px' });
  header.append(
    styled('span', 'Ad', options.adLabelTextStyle, 'adLabel', {
      padding: '1px 4px',
      borderRadius: '2px',
      textShadow: 'none',
    }),
    styled('span', 'Test advertiser', options.advertiserTextStyle, 'advertiser'),
  );
  const rating = document.createElement('span');
  rating.textContent = '★★★★☆';
  rating.dataset.part = 'rating';
  rating.style.color = cssColor(options.ratingColor) ?? '';
  header.append(rating);

  ad.append(header, styled('div', 'Simulated native ad', options.headlineTextStyle, 'headline'));
  // The media box takes the height left over by the text rows, and its zero minimum lets it shrink
  // in a low view. Without it the footer follows the body text directly.
  if (options.showMediaContent) {
    const media = document.createElement('div');
    media.dataset.part = 'media';
    Object.assign(media.style, {
      flex: '1',
      minHeight: '0',
      borderRadius: '4px',
      background: 'linear-gradient(135deg, rgba(255,255,255,0.35), rgba(255,255,255,0.05))',
      border: '1px solid rgba(255,255,255,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: 'rgba(255,255,255,0.85)',
      fontSize: '13px',
      letterSpacing: '0.08em',
      textTransform: 'uppercase',
    });
    media.textContent = 'Test media';
    ad.append(media);
  }
  ad.append(
    styled('div', 'A test creative from the device simulation.', options.bodyTextStyle, 'body'),
  );
  const footer = document.createElement('div');
  Object.assign(footer.style, { display: 'flex', alignItems: 'center', gap: '12px' });
  // The automatic left margin pushes the button to the far end of the row, away from store and
  // price.
  footer.append(
    styled('span', 'Google Play', options.storeTextStyle, 'store'),
    styled('span', 'Free', options.priceTextStyle, 'price'),
    styled('button', 'Install', options.callToActionStyle, 'callToAction', {
      marginLeft: 'auto',
      padding: '8px 16px',
      border: 'none',
      borderRadius: '4px',
      textShadow: 'none',
      fontWeight: '500',
    }),
  );
  ad.append(footer);
  return ad;
}
