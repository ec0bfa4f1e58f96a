/// <reference types="node" />
// Node's crypto computes the expected signatures independently of the client.
import { createHmac } from 'node:crypto';
import type {
  AppLifecycleListenerHandle,
  AppLifecycleService,
  AppStateListener,
} from '../platform/appLifecycle/definitions';
import {
  PING_DEADLINE_MS,
  REPING_DELAY_MS,
  RemoteControlClient,
  loadSigning,
} from './remoteControlClient';
import { DeadlineError } from '../state/deadline';
import type { InterstitialPacing } from './remoteControlClient';
import type { RemoteServiceConfig } from '../config/types';

/**
 * The odd 123 milliseconds matter: a time cut to whole seconds would not match the `_cb` and `t`
 * values expected below.
 */
const NOW = Date.UTC(2024, 4, 17, 9, 30, 0, 123);
const UUID = '3f2b9c1e-7a4d-4e8b-9c0f-1d2e3a4b5c6d';
const SERVICE: RemoteServiceConfig = {
  baseUrl: 'https://remote.example.test',
  appUuid: UUID,
  signingKey: '5e1f0a9c',
};

/**
 * One captured request, held open so that a test decides when and in which order requests end.
 * Only the first `answer` or `fail` counts, since a promise settles once.
 */
interface PendingRequest {
  readonly url: string;
  answer(body: BodyInit, init?: ResponseInit): void;
  fail(error: unknown): void;
}

/** A fetch whose requests stay pending until the test answers them. */
function fakeHttp() {
  const requests: PendingRequest[] = [];
  const fetch = (url: string) =>
    new Promise<Response>((resolve, reject) => {
      // A promise executor runs at once, so the request is listed before `fetch` returns. Tests
      // can therefore count requests straight after the call that sent them, without awaiting.
      requests.push({
        url,
        answer: (body, init) => resolve(new Response(body, init)),
        fail: reject,
      });
    });
  // The index is the order of sending. The client pings while it is constructed, so 0 is the
  // start-up ping and a test's own reports or later pings begin at 1.
  const query = (index: number) => new URL(requests[index].url).searchParams;
  return { fetch, requests, query };
}

function fakeLifecycle() {
  const listeners: AppStateListener[] = [];
  const service: AppLifecycleService = {
    getState: async () => ({ isActive: true }),
    // The listener is stored during the call itself, not after an await, so `pause` and `resume`
    // work as soon as the client exists. The handle's `remove` does nothing, so a listener stays
    // for the whole test.
    addListener: async (_event, listener): Promise<AppLifecycleListenerHandle> => {
      listeners.push(listener);
      return { remove: async () => undefined };
    },
    removeAllListeners: async () => undefined,
  };
  return {
    service,
    // Listeners are called synchronously, which lets tests look for a cancelled timer or a new
    // ping on the very next line.
    pause: () => listeners.forEach((l) => l({ isActive: false })),
    resume: () => listeners.forEach((l) => l({ isActive: true })),
    listeners,
  };
}

function fakeConsole() {
  return { log: vi.fn(), error: vi.fn() };
}

// Lets fetched bodies be read and awaited continuations run (setImmediate is not faked).
async function settle() {
  // One turn is not enough for a body to be read and for the awaits that follow it to run, hence
  // several. The faked clock stands still meanwhile, so settling never uses up part of a delay
  // under test.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Builds a client on fakes and returns them with it. On return the start-up ping is already in
 * `http.requests[0]`, unanswered, unless the URL could not be built.
 */
function setUp(
  options: {
    manager?: InterstitialPacing | null;
    service?: RemoteServiceConfig;
    random?: () => number;
  } = {},
) {
  const http = fakeHttp();
  const lifecycle = fakeLifecycle();
  const console = fakeConsole();
  // `null` asks for a client without a manager, while leaving the option out gives the default
  // one; `??` alone would treat both the same. The default is a new object each time because the
  // client writes `minInterval` into it.
  const manager =
    options.manager === null
      ? undefined
      : (options.manager ?? { minInterval: 120000, defaultInterval: 120000 });
  // `random` stays undefined unless a test gives one, and the client then uses its own default
  // source.
  const client = new RemoteControlClient(manager, options.service ?? SERVICE, {
    fetch: http.fetch,
    appLifecycle: lifecycle.service,
    console,
    random: options.random,
  });
  return { client, http, lifecycle, console, manager };
}

beforeEach(() => {
  // Only these three are faked. Faking `setImmediate` as well would leave `settle` waiting for
  // ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Dropping the fake clock also drops its pending timers, so a re-ping scheduled in one test
  // cannot fire in the next.
  vi.useRealTimers();
});

describe('instance and construction', () => {
  it('fails with "No initialized" before the first client exists', async () => {
    // The instance is kept at module level, and other tests set it through the imported class. A
    // newly loaded copy of the module is the way to see the state before any client exists.
    vi.resetModules();
    const fresh = await import('./remoteControlClient');
    // The getter throws on access, so it has to be read inside a function for the matcher to catch
    // it.
    expect(() => fresh.RemoteControlClient.instance).toThrow(new Error('No initialized'));
  });

  it('becomes the instance, then registers for lifecycle changes, then pings without waiting', async () => {
    vi.resetModules();
    const fresh = await import('./remoteControlClient');
    const order: string[] = [];
    const http = fakeHttp();
    const lifecycle: AppLifecycleService = {
      ...fakeLifecycle().service,
      addListener: async () => {
        // The instance is already set while the client registers.
        order.push(
          `register:${fresh.RemoteControlClient.instance instanceof fresh.RemoteControlClient}`,
        );
        return { remove: async () => undefined };
      },
    };
    const client = new fresh.RemoteControlClient(undefined, SERVICE, {
      fetch: (url) => {
        order.push('fetch');
        return http.fetch(url);
      },
      appLifecycle: lifecycle,
      console: fakeConsole(),
    });
    // The constructor has returned although the ping's request is still unanswered.
    expect(order).toEqual(['register:true', 'fetch']);
    expect(fresh.RemoteControlClient.instance).toBe(client);
    expect(client.enabled).toBe(true);
    expect(client.networkSwitches.size).toBe(0);
  });

  it('a later client replaces the instance', () => {
    // Each `setUp` constructs a client, so the comparison after the second call shows that the
    // last one constructed wins.
    const first = setUp().client;
    expect(RemoteControlClient.instance).toBe(first);
    const second = setUp().client;
    expect(RemoteControlClient.instance).toBe(second);
  });

  it('survives a lifecycle service that cannot register', async () => {
    const http = fakeHttp();
    const console = fakeConsole();
    const failure = new Error('plug-in missing');
    new RemoteControlClient(undefined, SERVICE, {
      fetch: http.fetch,
      appLifecycle: { ...fakeLifecycle().service, addListener: () => Promise.reject(failure) },
      console,
    });
    // The rejection arrives only after the constructor has returned; without this wait nothing
    // would have been printed yet.
    await settle();
    expect(console.error).toHaveBeenCalledWith(expect.any(String), failure);
    // The start-up ping goes out although registration failed.
    expect(http.requests).toHaveLength(1);
  });
});

describe('ping request', () => {
  it('builds the URL from the authority of the base URL, in parameter order, and prints it', () => {
    const { http, console } = setUp({
      service: {
        ...SERVICE,
        baseUrl: 'http://user:pw@remote.example.test:8443/base/path?x=1#frag',
      },
    });
    // Only host and port survive from the base URL: user, password, path, query and fragment are
    // gone. The scheme turns from http to https because the host is not this machine, and port
    // 8443 is kept.
    const expected = `https://remote.example.test:8443/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${NOW}`;
    expect(http.requests.map((r) => r.url)).toEqual([expected]);
    expect(console.log).toHaveBeenCalledWith(`Ping url -> ${expected}`);
  });

  it.each([
    ['http://localhost:8080/x', 'http://localhost:8080'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
    ['http://remote.example.test', 'https://remote.example.test'],
  ])('keeps plain http only for a service on this machine: %s', (baseUrl, origin) => {
    // The origin is compared, so the "/x" in the first row plays no part. The last row shows a
    // host elsewhere being raised to https.
    const { http } = setUp({ service: { ...SERVICE, baseUrl } });
    expect(new URL(http.requests[0]!.url).origin).toBe(origin);
  });

  it('percent-encodes values as query components', () => {
    const { http } = setUp({ service: { ...SERVICE, appUuid: "a b/ü!*'()~-._&=+" } });
    // The raw text is compared because `searchParams` would decode it. The space becomes %20 and
    // not "+", "ü" becomes its two UTF-8 bytes %C3%BC, and !*'() are escaped although
    // `encodeURIComponent` leaves them; "~-._" stay. The trailing "&l=1" marks where the value
    // ends.
    expect(http.requests[0].url).toContain(
      '?_v=3&a=a%20b%2F%C3%BC%21%2A%27%28%29~-._%26%3D%2B&l=1',
    );
  });

  it('prints a base URL without a host as an error and still schedules the next ping', async () => {
    const { http, console } = setUp({ service: { ...SERVICE, baseUrl: 'not a url' } });
    await settle();
    // `serviceUrl` throws before anything is fetched, so the failure must take the same path as a
    // failed request: printed, then followed by a timer.
    expect(http.requests).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Ping failed:', expect.any(Error));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sends "l" = 1 only with the first ping, even when that ping fails', async () => {
    const { http } = setUp();
    // Failing the first ping shows that the flag is tied to the first attempt and not to the first
    // success.
    http.requests[0].fail(new TypeError('Failed to fetch'));
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(http.query(0).get('l')).toBe('1');
    expect(http.query(1).get('l')).toBe('0');
    // The clock moved by exactly one delay, since settling takes no faked time, so `_cb` is the
    // time of sending the second ping.
    expect(http.query(1).get('_cb')).toBe(String(NOW + REPING_DELAY_MS));
  });

  it('sends "f" = 1 with the ping right after a return from the background, and not after', async () => {
    const { http, lifecycle } = setUp();
    http.requests[0].answer('{}');
    await settle();
    lifecycle.pause();
    // Going to the background sends nothing by itself; the count stays at the start-up ping.
    expect(http.requests).toHaveLength(1);
    lifecycle.resume();
    expect(http.requests).toHaveLength(2);
    expect(http.query(1).get('f')).toBe('1');
    // The ping has to end before a new timer starts, so without this answer no third request would
    // follow.
    http.requests[1].answer('{}');
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(http.requests).toHaveLength(3);
    expect(http.query(2).get('f')).toBe('0');
    expect(http.query(0).get('f')).toBe('0');
  });
});

describe('re-ping timer', () => {
  it('pings again 30 minutes after each attempt ends', async () => {
    const { http } = setUp();
    // Ten seconds pass before the answer. The delay counts from the end of the attempt, so the
    // second ping is due at 10 seconds plus the delay, not at the delay after sending.
    await vi.advanceTimersByTimeAsync(10_000);
    http.requests[0].answer('{}');
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
  });

  it('going to the background cancels the timer', async () => {
    const { http, lifecycle } = setUp();
    http.requests[0].answer('{}');
    await settle();
    lifecycle.pause();
    expect(vi.getTimerCount()).toBe(0);
    // Three delays are waited, so a timer that was merely postponed would show up too.
    await vi.advanceTimersByTimeAsync(3 * REPING_DELAY_MS);
    expect(http.requests).toHaveLength(1);
  });

  it('a ping under way when the app goes to the background still starts a timer when it ends', async () => {
    const { http, lifecycle } = setUp();
    lifecycle.pause();
    http.requests[0].answer('{}');
    await settle();
    // The pause found no re-ping timer to cancel, because one starts only when a ping ends. The
    // ping that ends afterwards starts it even though the app is still in the background.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('overlapping pings after a resume leave the single timer of the one that ended last', async () => {
    const { http, lifecycle } = setUp();
    lifecycle.pause();
    lifecycle.resume();
    expect(http.requests).toHaveLength(2);
    // The newer ping ends first and starts a timer at time 0. The older one ends 5 seconds later
    // and must replace that timer, so the next ping is due at 5 seconds plus the delay.
    http.requests[1].answer('{}');
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    http.requests[0].answer('{}');
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS - 1);
    // Had the first timer survived, it would have fired 5 seconds before the end of this wait and
    // the count would be 3.
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(3);
    // No re-ping timer while the third ping runs: only that ping's deadline.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a ping that never answers ends at its deadline and later pings still go out', async () => {
    const { client, http, console } = setUp();
    // One millisecond short of the deadline nothing is printed, which pins the limit from below;
    // the next step pins it from above.
    await vi.advanceTimersByTimeAsync(PING_DEADLINE_MS - 1);
    expect(console.error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(console.error).toHaveBeenCalledWith('Ping failed:', expect.any(DeadlineError));
    // The re-ping delay starts at the deadline, as it does after any other end of a ping.
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(http.requests).toHaveLength(2);
    // Its answer arriving after all changes nothing.
    http.requests[0].answer('{"isEnabled": false}');
    await settle();
    // The late body says `false`, so a client that still applied it would fail here.
    expect(client.enabled).toBe(true);
  });

  it('a network failure is printed and the next ping is scheduled', async () => {
    const { http, console } = setUp();
    const failure = new TypeError('Failed to fetch');
    http.requests[0].fail(failure);
    await settle();
    expect(console.error).toHaveBeenCalledWith('Ping failed:', failure);
    // The wait is counted from the failure, which happened without the clock moving.
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(http.requests).toHaveLength(2);
  });
});

describe('remote settings', () => {
  // Answers the start-up ping and waits until the client has dealt with it. The subscription comes
  // before the answer so that no splash value is missed, and an empty `splash` then means that
  // none was sent.
  async function answerFirstPing(
    body: BodyInit,
    options: Parameters<typeof setUp>[0] = {},
    init?: ResponseInit,
  ) {
    const context = setUp(options);
    const splash: number[] = [];
    context.client.splashDelays.subscribe((value) => splash.push(value));
    context.http.requests[0].answer(body, init);
    await settle();
    return { ...context, splash };
  }

  it('{} changes nothing, prints the answer and schedules the next ping', async () => {
    const { client, manager, splash, console, http } = await answerFirstPing('{}');
    expect(client.enabled).toBe(true);
    expect(manager?.minInterval).toBe(120000);
    expect(splash).toEqual([]);
    // The parsed object is printed, not the body's text.
    expect(console.log).toHaveBeenCalledWith({});
    expect(console.error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(http.requests).toHaveLength(2);
  });

  it('applies every member of a valid answer, whatever the status code', async () => {
    // One body sets everything at once, with a 503 status and an unknown member that must not
    // disturb the rest. With random 0.5 the range 2..4 has three values and gives the middle one,
    // 3.
    const { client, manager, splash, console } = await answerFirstPing(
      '{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":2,"splashDelayMax":4,"other":1}',
      { random: () => 0.5 },
      { status: 503 },
    );
    expect(client.enabled).toBe(false);
    expect(manager?.minInterval).toBe(45000);
    expect(splash).toEqual([3]);
    expect(console.error).not.toHaveBeenCalled();
  });

  // Zero is a valid interval and is kept as it is. Any of the negative rows selects
  // `defaultInterval`, whatever the size of the number, so -120000 is not turned into 120000 by
  // its sign but by the fallback.
  it.each([
    [0, 0],
    [45000, 45000],
    [-1, 120000],
    [-120000, 120000],
  ])('an "interstitialDelay" of %i sets the interval to %i', async (remote, expected) => {
    // A remote value applied earlier: a delay below zero goes back to the start-up value.
    const manager = { minInterval: 7000, defaultInterval: 120000 };
    await answerFirstPing(JSON.stringify({ interstitialDelay: remote }), { manager });
    // The client changes the object it was given, so the test reads the result through its own
    // reference.
    expect(manager.minInterval).toBe(expected);
  });

  it('keeps "isEnabled" false until a later answer says otherwise', async () => {
    const { client, http } = await answerFirstPing('{"isEnabled":false}');
    // A missing member and a `null` both leave the earlier value alone; only a real boolean
    // changes it. The index is that of the ping answered in each round, 0 having been used by the
    // helper.
    for (const [index, body, expected] of [
      [1, '{}', false],
      [2, '{"isEnabled":null}', false],
      [3, '{"isEnabled":true}', true],
    ] as const) {
      // Each round needs a full delay, because the next request exists only after the timer has
      // fired.
      await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
      http.requests[index].answer(body);
      await settle();
      expect(client.enabled).toBe(expected);
    }
  });

  // Each row gives the body and the expected `enabled` and interval. Members are applied in the
  // order `isEnabled`, interval, splash range, with no rollback: a delay given as text leaves
  // `enabled` false, and a maximum below the minimum leaves the interval at 7000.
  it.each([
    [
      '"isEnabled": "no" before a valid delay',
      '{"isEnabled":"no","interstitialDelay":5000}',
      true,
      120000,
    ],
    [
      'a delay given as text',
      '{"isEnabled":false,"interstitialDelay":"5000","splashDelayMin":1,"splashDelayMax":1}',
      false,
      120000,
    ],
    [
      'a fractional delay',
      '{"interstitialDelay":2.5,"splashDelayMin":1,"splashDelayMax":1}',
      true,
      120000,
    ],
    [
      'max below min',
      '{"interstitialDelay":7000,"splashDelayMin":6,"splashDelayMax":5}',
      true,
      7000,
    ],
    ['a fractional splash bound', '{"splashDelayMin":1,"splashDelayMax":1.5}', true, 120000],
    ['malformed JSON', '{"isEnabled":false', true, 120000],
    ['an empty body', '', true, 120000],
    ['an array', '[{"isEnabled":false}]', true, 120000],
    ['null', 'null', true, 120000],
  ])(
    'stops at the first error (%s), keeps what came before and pings again',
    async (_, body, enabled, delay) => {
      const { client, manager, splash, console, http } = await answerFirstPing(body);
      expect(console.error).toHaveBeenCalledWith('Ping failed:', expect.any(Error));
      expect(client.enabled).toBe(enabled);
      expect(manager?.minInterval).toBe(delay);
      // No row may send a splash value, not even the two with a valid range 1..1, since the error
      // in the delay comes before it.
      expect(splash).toEqual([]);
      await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
      expect(http.requests).toHaveLength(2);
    },
  );

  // Both bounds can be drawn. For 3..7 there are five values: 0.5 times 5 is 2.5, cut to 2, plus 3
  // gives 5, and 0.999999 reaches 7 but never 8.
  it.each([
    [5, 5, 0, 5],
    [5, 5, 0.999999, 5],
    [3, 7, 0, 3],
    [3, 7, 0.999999, 7],
    [3, 7, 0.5, 5],
  ])('splash range %i..%i with random %f yields %i', async (min, max, random, expected) => {
    const { splash } = await answerFirstPing(
      JSON.stringify({ splashDelayMin: min, splashDelayMax: max }),
      { random: () => random },
    );
    expect(splash).toEqual([expected]);
  });

  it('splash 5..5 yields 5 with the default random source', async () => {
    // Equal bounds leave one possible value, so the test is stable although the random source is
    // real.
    const { splash } = await answerFirstPing('{"splashDelayMin":5,"splashDelayMax":5}');
    expect(splash).toEqual([5]);
  });

  it('needs both splash bounds', async () => {
    // `null` counts as absent and not as a wrong type, so half a range is skipped without an
    // error.
    const { splash, console } = await answerFirstPing('{"splashDelayMin":5,"splashDelayMax":null}');
    expect(splash).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('without an interstitial manager the delay is left alone', async () => {
    // The delay comes with a second member to show that the rest of the answer is still applied.
    const { client, console } = await answerFirstPing(
      '{"interstitialDelay":3000,"isEnabled":false}',
      {
        manager: null,
      },
    );
    expect(client.enabled).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('decodes the body by the charset of its content type', async () => {
    // Each character becomes one byte, so "é" is the single byte E9. That is not valid UTF-8 here,
    // and a client that ignored the charset would print a replacement character.
    const latin1 = Uint8Array.from('{"isEnabled":false,"note":"caf\u00e9"}', (c) =>
      c.charCodeAt(0),
    );
    const { console } = await answerFirstPing(
      latin1,
      {},
      {
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      },
    );
    expect(console.log).toHaveBeenCalledWith({ isEnabled: false, note: 'café' });
  });
});

describe('reportInterstitialImpression before the signing code has loaded', () => {
  it('sends the report, signed, with the time of the impression, once the code has arrived', async () => {
    // The signing code loads once per module copy, so a new copy is needed to catch the client
    // before it has arrived.
    vi.resetModules();
    const fresh = await import('./remoteControlClient');
    const http = fakeHttp();
    const client = new fresh.RemoteControlClient(undefined, SERVICE, {
      fetch: http.fetch,
      appLifecycle: fakeLifecycle().service,
      console: fakeConsole(),
    });
    const report = client.reportInterstitialImpression();
    // The clock moves while the report is waiting. A client that read the time only when sending
    // would put NOW + 5000 into `t` and into the signature.
    vi.setSystemTime(NOW + 5000);
    // Only the start-up ping is out; the report is held back until it can be signed.
    expect(http.requests).toHaveLength(1);
    await fresh.loadSigning();
    // Loading has finished, but the report's own continuation still needs a few turns before it
    // sends.
    await settle();
    expect(http.requests).toHaveLength(2);
    const sent = http.query(1);
    expect(sent.get('t')).toBe(String(NOW));
    // The signed text joins the UUID, the time, "admob" and "i" with colons. The base64url form
    // has no padding, so lower-casing is all that is left to do.
    const raw = createHmac('sha1', SERVICE.signingKey)
      .update(`${UUID}:${NOW}:admob:i`)
      .digest('base64url');
    expect(sent.get('_s')).toBe(raw.toLowerCase());
    http.requests[1].answer('');
    await expect(report).resolves.toBeUndefined();
  });
});

describe('reportInterstitialImpression', () => {
  // Reports after the signing code has arrived go out at once.
  beforeAll(() => loadSigning());

  // Computed independently of the client: Node's HMAC, Base64 of RFC 4648 made URL-safe.
  function expectedSignature(uuid: string, t: number, key: string) {
    // Node returns standard Base64, so "+" and "/" are swapped and "=" is removed before
    // lower-casing, which has to cover the whole text.
    return createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(`${uuid}:${t}:admob:i`, 'utf8'))
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();
  }

  // The keys check that the text is encoded as UTF-8 and not read as hexadecimal digits. The long
  // one has 65 + 2 = 67 bytes, above the 64-byte block of SHA-1, where HMAC hashes the key first.
  it.each([
    ['hexadecimal text', '5e1f0a9c'],
    ['other characters', 'Zq!ü €-KEY'],
    ['more than 64 bytes', 'k'.repeat(65) + 'ß'],
    ['nothing', ''],
  ])('signs with the UTF-8 bytes of a key of %s', async (_, signingKey) => {
    const { client, http, console } = setUp({ service: { ...SERVICE, signingKey } });
    const report = client.reportInterstitialImpression();
    const signature = expectedSignature(UUID, NOW, signingKey);
    const expected = `https://remote.example.test/v3/event/?_v=3&a=${UUID}&n=admob&e=i&t=${NOW}&_s=${signature}`;
    // The request is looked up without awaiting the report, so it must have been sent during the
    // call.
    expect(http.requests[1].url).toBe(expected);
    // A SHA-1 digest has 20 bytes, which is 28 Base64 characters with one "=", so 27 remain.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(console.log).toHaveBeenCalledWith(`Report url -> ${expected}`);
    // Neither the status nor the body of a report's answer is treated as a failure.
    http.requests[1].answer('ignored', { status: 500 });
    await report;
    expect(console.error).not.toHaveBeenCalled();
  });

  it('matches a vector that needs lower-casing and URL-safe characters', () => {
    // This key and time give a Base64 text with upper-case letters, "-" and "_".
    const { client, http } = setUp();
    void client.reportInterstitialImpression();
    const raw = createHmac('sha1', '5e1f0a9c').update(`${UUID}:${NOW}:admob:i`).digest('base64url');
    // These two checks guard the test itself: if the key, UUID or time were changed, the signature
    // might no longer contain what the test is about. The second pattern needs a "-" somewhere
    // before a "_".
    expect(raw).toMatch(/[A-Z]/);
    expect(raw).toMatch(/-.*_/);
    expect(http.query(1).get('_s')).toBe(raw.toLowerCase());
  });

  it('two reports in the same millisecond carry the same time and signature', () => {
    const { client, http } = setUp();
    // The reports are left unanswered; their URLs are complete as soon as they are sent.
    void client.reportInterstitialImpression();
    void client.reportInterstitialImpression();
    const [first, second] = [http.query(1), http.query(2)];
    expect(first.get('t')).toBe(String(NOW));
    expect(second.get('t')).toBe(first.get('t'));
    expect(second.get('_s')).toBe(first.get('_s'));
    vi.setSystemTime(NOW + 1);
    void client.reportInterstitialImpression();
    // One millisecond changes the signed text and with it the whole signature.
    expect(http.query(3).get('_s')).not.toBe(first.get('_s'));
  });

  it('prints a failure, retries nothing and leaves the ping schedule alone', async () => {
    const { client, http, console } = setUp();
    // Ending the ping first starts the re-ping timer, so the failing report has a running schedule
    // that it could disturb.
    http.requests[0].answer('{}');
    await settle();
    const failure = new TypeError('Failed to fetch');
    const report = client.reportInterstitialImpression();
    http.requests[1].fail(failure);
    // The promise resolves even on failure, so a caller may leave it unawaited without an
    // unhandled rejection.
    await expect(report).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Event report failed:', failure);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    // The list holds one event between two pings: a retry would add a second event, and a
    // disturbed timer would lose the last ping.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/v3/ping/',
      '/v3/event/',
      '/v3/ping/',
    ]);
  });

  it('never prints the signing key', async () => {
    const signingKey = 'Secret-Key-9x';
    const { client, http, console, lifecycle } = setUp({ service: { ...SERVICE, signingKey } });
    // This and the next steps drive the client through a rejected setting, a failed report, a
    // pause, a resume and a good ping, so that its various messages are all printed before the
    // search.
    http.requests[0].answer('{"isEnabled":"no"}');
    void client.reportInterstitialImpression();
    http.requests[1].fail(new Error('offline'));
    lifecycle.pause();
    lifecycle.resume();
    http.requests[2].answer('{}');
    await settle();
    // `JSON.stringify` turns an Error into "{}" because its message and stack are not enumerable,
    // so a key inside one would go unnoticed unless both are added by hand.
    const printed = [...console.log.mock.calls, ...console.error.mock.calls]
      .flat()
      .map((value) =>
        value instanceof Error ? `${value.message} ${value.stack}` : JSON.stringify(value),
      )
      .join('\n');
    // Proves that output was really collected; an empty text would pass the next check for no
    // reason.
    expect(printed).toContain('Report url -> ');
    expect(printed).not.toContain(signingKey);
  });
});
