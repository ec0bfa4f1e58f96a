// Client of the app builder's remote control service. It pings the service at start, on every
// return to the foreground and 30 minutes after each ping, applies the remote settings of the
// answer, and sends a signed report for every interstitial impression. Nothing it does ever
// fails towards its caller: errors are printed to the console.
import type { RemoteServiceConfig } from '../config/types';
import { platformServices } from '../platform/platform';
import type { AppLifecycleService, AppState } from '../platform/appLifecycle/definitions';
import { serviceUrl } from './query';
import type * as Signature from './signature';
import { BroadcastStream } from './stream';
import type { Subscribable } from './stream';
import { withDeadline } from '../state/deadline';
import { onDemandCode } from '../ui/onDemandCode';

/** The part of the interstitial manager that remote settings change. */
export interface InterstitialPacing {
  /** Least time between two interstitial shows, in milliseconds. */
  minInterval: number;
  /** The start-up value of `minInterval`, which a remote delay below zero stands for. */
  readonly defaultInterval: number;
}

export type RemoteConsole = Pick<Console, 'log' | 'error'>;

export interface RemoteControlDeps {
  readonly fetch?: (url: string) => Promise<Response>;
  readonly appLifecycle?: AppLifecycleService;
  readonly console?: RemoteConsole;
  /** Uniform in [0, 1); draws the splash delay. */
  readonly random?: () => number;
}

const PROTOCOL_VERSION = '3';
const PING_PATH = '/v3/ping/';
/** How long one ping may take, answer body included. */
export const PING_DEADLINE_MS = 30_000;
const EVENT_PATH = '/v3/event/';
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';
export const REPING_DELAY_MS = 30 * 60 * 1000;

const signingCode = onDemandCode(
  () => import('./signature'),
  (loaded): typeof Signature => loaded,
);

/**
 * The signing code (with its HMAC) is needed only once an impression is reported, so it loads
 * then rather than with the first screen; reports after it has arrived are signed at once.
 */
export function loadSigning(): Promise<typeof Signature> {
  return signingCode.load();
}

export class RemoteControlClient {
  private static current: RemoteControlClient | undefined;

  /** The process-wide client; fails until start-up has created it. */
  static get instance(): RemoteControlClient {
    if (RemoteControlClient.current === undefined) throw new Error('No initialized');
    return RemoteControlClient.current;
  }

  /** The process-wide client, or nothing where start-up made none (no remote settings). */
  static get running(): RemoteControlClient | undefined {
    return RemoteControlClient.current;
  }

  private readonly fetch: (url: string) => Promise<Response>;
  private readonly lifecycle: AppLifecycleService;
  private readonly console: RemoteConsole;
  private readonly random: () => number;
  private readonly splashDelayStream = new BroadcastStream<number>();
  private pendingLaunchFlag = true;
  private pendingResumeFlag = false;
  private repingTimer: ReturnType<typeof setTimeout> | undefined;
  private remoteEnabled = true;

  /** Per-network interstitial switches ("admob"); an absent entry means allowed. */
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();

  /** One value per ping answer that carries a splash-delay range. */
  readonly splashDelays: Subscribable<number> = this.splashDelayStream;

  constructor(
    private readonly interstitialManager: InterstitialPacing | undefined,
    private readonly remoteService: RemoteServiceConfig,
    deps: RemoteControlDeps = {},
  ) {
    // Late-bound: a detached window.fetch throws "Illegal invocation".
    this.fetch = deps.fetch ?? ((url) => globalThis.fetch(url));
    this.lifecycle = deps.appLifecycle ?? platformServices().appLifecycle;
    this.console = deps.console ?? globalThis.console;
    this.random = deps.random ?? Math.random;

    RemoteControlClient.current = this;
    this.registerForLifecycle();
    void this.ping();
  }

  /** Remote switch for interstitials: true until a ping answer says otherwise. */
  get enabled(): boolean {
    return this.remoteEnabled;
  }

  async ping(): Promise<void> {
    try {
      const url = serviceUrl(this.remoteService.baseUrl, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.remoteService.appUuid],
        ['l', this.takeLaunchFlag() ? '1' : '0'],
        ['f', this.takeResumeFlag() ? '1' : '0'],
        ['_cb', String(Date.now())],
      ]);
      this.console.log(`Ping url -> ${url}`);
      // A ping that never answers must not hold back the next one, which waits for this one.
      const body = await withDeadline(this.fetch(url).then(bodyText), PING_DEADLINE_MS, 'The ping');
      const parsed: unknown = JSON.parse(body);
      this.console.log(parsed);
      this.applySettings(parsed);
    } catch (error) {
      this.console.error('Ping failed:', error);
    } finally {
      this.scheduleNextPing();
    }
  }

  handleAppStateChange(state: AppState): void {
    if (state.isActive) {
      void this.ping();
    } else {
      this.pendingResumeFlag = true;
      this.cancelReping();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const { baseUrl, appUuid, signingKey } = this.remoteService;
      // The time of the impression, not of the signing code's arrival.
      const t = String(Date.now());
      const { eventSignature, signatureInput } = signingCode.loaded() ?? (await loadSigning());
      const signature = eventSignature(
        signatureInput(appUuid, t, AD_NETWORK, IMPRESSION_EVENT),
        signingKey,
      );
      const url = serviceUrl(baseUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', appUuid],
        ['n', AD_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', t],
        ['_s', signature],
      ]);
      this.console.log(`Report url -> ${url}`);
      const response = await this.fetch(url);
      // Wait for the whole answer; its status and content are not used.
      await response.arrayBuffer();
    } catch (error) {
      this.console.error('Event report failed:', error);
    }
  }

  private registerForLifecycle(): void {
    const onError = (error: unknown) =>
      this.console.error('App lifecycle registration failed:', error);
    try {
      this.lifecycle
        .addListener('appStateChange', (state) => this.handleAppStateChange(state))
        .catch(onError);
    } catch (error) {
      onError(error);
    }
  }

  private takeLaunchFlag(): boolean {
    const flag = this.pendingLaunchFlag;
    this.pendingLaunchFlag = false;
    return flag;
  }

  private takeResumeFlag(): boolean {
    const flag = this.pendingResumeFlag;
    this.pendingResumeFlag = false;
    return flag;
  }

  /** Applies the members in order; a bad member stops there, earlier ones stay applied. */
  private applySettings(parsed: unknown): void {
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(parsed)}`);
    }
    const answer = parsed as Record<string, unknown>;

    const isEnabled = answer.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw memberError('isEnabled', 'a boolean', isEnabled);
      this.remoteEnabled = isEnabled;
    }

    const delay = answer.interstitialDelay;
    if (delay != null && this.interstitialManager !== undefined) {
      const interval = integerMember('interstitialDelay', delay);
      // Below zero would show an interstitial at every opening: taken as "no setting".
      this.interstitialManager.minInterval =
        interval < 0 ? this.interstitialManager.defaultInterval : interval;
    }

    if (answer.splashDelayMin != null && answer.splashDelayMax != null) {
      const min = integerMember('splashDelayMin', answer.splashDelayMin);
      const max = integerMember('splashDelayMax', answer.splashDelayMax);
      if (max < min) {
        throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      }
      this.splashDelayStream.add(min + Math.floor(this.random() * (max - min + 1)));
    }
  }

  private scheduleNextPing(): void {
    this.cancelReping();
    this.repingTimer = setTimeout(() => void this.ping(), REPING_DELAY_MS);
  }

  private cancelReping(): void {
    if (this.repingTimer !== undefined) clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }
}

function memberError(name: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${name}" is not ${expected}: ${JSON.stringify(value)}`);
}

// Beyond the safe range a JSON number no longer holds the integer it was written as.
function integerMember(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw memberError(name, 'an integer', value);
  }
  return value;
}

/** The body as text, decoded by the charset of its content type (UTF-8 when none is named). */
async function bodyText(response: Response): Promise<string> {
  const contentType = response.headers.get('content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? 'utf-8';
  return new TextDecoder(charset).decode(await response.arrayBuffer());
}
