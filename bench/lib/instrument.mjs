// What the benchmark installs in every page before the app's own scripts run: performance
// observers, input time stamps and frame watchers. Playwright serialises this function into the
// page, so it must not refer to anything outside itself.

export function installInstrumentation(knobs) {
  if (window !== window.top) return;
  globalThis.__deviceSimulation = { ...knobs, log: [] };
  const bench = {
    paints: {},
    lcp: [],
    longTasks: [],
    shifts: [],
    events: [],
    pointerDowns: [],
    touchEnds: [],
    watches: {},
    frames: undefined,
  };
  Object.defineProperty(window, '__bench', { value: bench });
  performance.setResourceTimingBufferSize(100_000);

  const observe = (type, onEntry, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // entry type not supported: the figure stays empty
    }
  };
  observe('paint', (e) => (bench.paints[e.name] = e.startTime));
  observe('largest-contentful-paint', (e) =>
    bench.lcp.push({
      time: e.startTime,
      size: e.size,
      url: e.url,
      element: e.element
        ? `${e.element.tagName.toLowerCase()}${e.element.className && typeof e.element.className === 'string' ? '.' + e.element.className.trim().split(/\s+/).join('.') : ''}`
        : '',
    }),
  );
  observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('layout-shift', (e) =>
    bench.shifts.push({ start: e.startTime, value: e.value, hadRecentInput: e.hadRecentInput }),
  );
  const eventEntry = (e) =>
    bench.events.push({
      type: e.entryType,
      name: e.name,
      start: e.startTime,
      duration: e.duration,
      interactionId: e.interactionId,
    });
  observe('event', eventEntry, { durationThreshold: 16 });
  observe('first-input', eventEntry);
  window.addEventListener('pointerdown', (e) => bench.pointerDowns.push(e.timeStamp), {
    capture: true,
    passive: true,
  });
  window.addEventListener('touchend', (e) => bench.touchEnds.push(e.timeStamp), {
    capture: true,
    passive: true,
  });

  // Element helpers ---------------------------------------------------------------------------
  const visible = (el) => {
    if (!el.isConnected || el.closest('.ion-page-hidden')) return false;
    if (
      el.checkVisibility &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < window.innerHeight &&
      r.left < window.innerWidth
    );
  };
  const allImages = () => {
    const images = [...document.images];
    for (const host of document.querySelectorAll('ion-img')) {
      const inner = host.shadowRoot?.querySelector('img');
      if (inner) images.push(inner);
    }
    return images;
  };
  const imageLoaded = (img) => img.complete && img.naturalWidth > 0;
  const backgroundUrl = (el) => {
    const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
    return match ? new URL(match[1], document.baseURI).href : undefined;
  };
  const resourceDone = (url) =>
    performance.getEntriesByName(url).some((entry) => entry.responseEnd > 0);
  /** The picture an element shows: an <img> (also inside ion-img) or a CSS background. */
  const pictureOf = (el) => {
    if (el.tagName === 'IMG') return { img: el };
    const img =
      el.querySelector('img') ??
      el.shadowRoot?.querySelector('img') ??
      el.querySelector('ion-img')?.shadowRoot?.querySelector('img');
    if (img) return { img };
    for (const candidate of [el, ...el.querySelectorAll('*')]) {
      const url = backgroundUrl(candidate);
      if (url) return { url };
    }
    return undefined;
  };
  const picturePainted = (picture) =>
    picture ? (picture.img ? imageLoaded(picture.img) : resourceDone(picture.url)) : false;
  /**
   * Elements named by each of `names`: by aria-label or alt text, else (unless `labelsOnly`)
   * by their own text. One query for all names, since this runs every frame while a
   * measurement is on; the text search costs milliseconds a frame at 4x, so frequent watchers
   * skip it.
   */
  const namedAll = (names, labelsOnly = false) => {
    const wanted = new Set(names);
    const found = new Map();
    const add = (name, el) => {
      if (!found.has(name)) found.set(name, []);
      found.get(name).push(el);
    };
    for (const el of document.querySelectorAll('[aria-label], img[alt]')) {
      const name = el.getAttribute('aria-label') ?? el.getAttribute('alt');
      if (wanted.has(name)) add(name, el);
    }
    const unlabelled = names.filter((name) => !found.has(name));
    if (unlabelled.length > 0 && !labelsOnly) {
      const test = unlabelled
        .map((n) => `normalize-space(text())=${JSON.stringify(n)}`)
        .join(' or ');
      const xpath = document.evaluate(
        `//*[${test}]`,
        document,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < xpath.snapshotLength; i++) {
        const el = xpath.snapshotItem(i);
        const text = el.textContent.trim().replace(/\s+/g, ' ');
        for (const name of unlabelled) if (text.includes(name)) add(name, el);
      }
    }
    return found;
  };
  const named = (name) => namedAll([name]).get(name) ?? [];

  // Conditions checked once per frame ---------------------------------------------------------
  const conditions = {
    /** Records when each named thumbnail is first on screen with its picture loaded. */
    thumbnails(params, state) {
      state.painted ??= {};
      const waiting = params.titles.filter((title) => state.painted[title] === undefined);
      if (waiting.length === 0) return false;
      for (const [title, elements] of namedAll(waiting, true)) {
        const el = elements.find(visible);
        if (el && picturePainted(pictureOf(el))) state.painted[title] = state.now;
      }
      return false;
    },
    /**
     * A picture (by file name) loaded and on screen. `onlyNew`: in an element created after the
     * watch started, outside the pages shown then; `full`: not a grid thumbnail; `minShare`: at
     * least that share of the screen's width shown; `centred`: in the middle of the screen.
     */
    picture(params, state) {
      const width = window.innerWidth;
      return allImages().some((img) => {
        if (state.existing.has(img) || !img.currentSrc.includes(params.file)) return false;
        if (state.pages.some((page) => page.contains(img))) return false;
        if (params.full && img.currentSrc.includes('/thumbs/')) return false;
        if (!imageLoaded(img) || !visible(img)) return false;
        const r = img.getBoundingClientRect();
        const shown = Math.min(r.right, width) - Math.max(r.left, 0);
        if (shown < width * (params.minShare ?? 0)) return false;
        return !params.centred || Math.abs((r.left + r.right) / 2 - width / 2) < width * 0.15;
      });
    },
    /** A control labelled with this name is on screen, outside hidden (aria-hidden) parts. */
    control(params) {
      return [...document.querySelectorAll('[aria-label]')].some(
        (el) =>
          el.getAttribute('aria-label') === params.name &&
          !el.closest('[aria-hidden="true"], [inert]') &&
          visible(el),
      );
    },
    /** A control or text with this name is on screen. */
    named(params) {
      return named(params.name).some(visible);
    },
  };

  /** Checks a condition every frame; `time` is the first frame at which it held. */
  bench.watch = (id, kind, params) => {
    const state = { done: false, time: undefined, now: 0 };
    // Pictures already on screen before the action do not count as its result.
    state.existing = new WeakSet(params.onlyNew ? allImages() : []);
    state.pages = params.onlyNew
      ? [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')]
      : [];
    bench.watches[id] = state;
    const tick = (now) => {
      if (state.stopped) return;
      state.now = now;
      if (conditions[kind](params, state)) {
        state.time = now;
        state.done = true;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopWatch = (id) => {
    const state = bench.watches[id];
    state.stopped = true;
    return state;
  };

  // Page inspection (outside the measured windows) -------------------------------------------
  const everyElement = () => {
    const found = [];
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        found.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return found;
  };

  /** Elements in the page, counting those inside shadow roots. */
  bench.countElements = () => everyElement().length;

  /** The names among `names` shown by a visible element now. */
  bench.visibleNames = (names) => {
    const found = namedAll(names);
    return names.filter((name) => (found.get(name) ?? []).some(visible));
  };

  /** The top-most visible element among `names` and where its picture is drawn. */
  bench.firstVisiblePicture = (names) => {
    let best;
    for (const [name, elements] of namedAll(names)) {
      for (const el of elements.filter(visible)) {
        const top = el.getBoundingClientRect().top;
        if (!best || top < best.top) best = { name, el, top };
      }
    }
    if (!best) return undefined;
    const picture = pictureOf(best.el);
    if (!picture) return { name: best.name };
    const drawn = picture.img ?? best.el;
    const r = drawn.getBoundingClientRect();
    return {
      name: best.name,
      src: picture.img ? picture.img.currentSrc : picture.url,
      rect: { left: r.left, top: r.top, width: r.width, height: r.height },
    };
  };

  let scrollBaseline = new Map();
  /** Remembers every element's scroll offset; see `scrolledSince`. */
  bench.markScroll = () => {
    scrollBaseline = new Map();
    for (const el of [document.scrollingElement, ...everyElement()]) {
      if (el.scrollTop > 0) scrollBaseline.set(el, el.scrollTop);
    }
  };
  /** The largest change of any element's vertical scroll offset since `markScroll`. */
  bench.scrolledSince = () => {
    let most = 0;
    for (const el of [document.scrollingElement, ...everyElement()]) {
      most = Math.max(most, Math.abs(el.scrollTop - (scrollBaseline.get(el) ?? 0)));
    }
    return most;
  };

  /**
   * Memory the decoded pictures in the page need, estimated as 4 bytes per pixel of every
   * distinct loaded image (an <img> or a CSS background) in the page now.
   */
  bench.decodedImageBytes = async () => {
    const sizes = new Map();
    const elements = everyElement();
    for (const el of elements) {
      if (el.tagName === 'IMG' && imageLoaded(el)) {
        sizes.set(el.currentSrc, el.naturalWidth * el.naturalHeight);
      }
    }
    const backgrounds = new Set();
    for (const el of elements) {
      const url = backgroundUrl(el);
      if (url && !sizes.has(url) && resourceDone(url)) backgrounds.add(url);
    }
    for (const url of backgrounds) {
      const probe = new Image();
      probe.src = url;
      try {
        await probe.decode();
        sizes.set(url, probe.naturalWidth * probe.naturalHeight);
      } catch {
        // not an image after all
      }
    }
    let pixels = 0;
    for (const size of sizes.values()) pixels += size;
    return { bytes: pixels * 4, images: sizes.size };
  };

  /** Records the time stamps of every animation frame until stopped. */
  bench.recordFrames = () => {
    const frames = [];
    bench.frames = frames;
    const tick = (now) => {
      if (bench.frames !== frames) return;
      frames.push(now);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = undefined;
    return frames;
  };
}
