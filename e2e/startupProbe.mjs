// What the start-up benchmark and the start-up budget test install in the page before its own script:
// when the home takes a tap, the scripts asked for by then and the modules run.

/**
 * Installed before the page's own script. Resolves `window.__startup.ready`
 * once the first screen takes a tap: the Play button (or the blank's text)
 * laid out, visible and the top element at its centre.
 */
export function startupProbe({ target, countModules, heapAtOnce }) {
  const startup = { modulesRun: 0, modulesDefined: 0, fcp: NaN };
  window.__startup = startup;
  const painted = new Promise((resolvePaint) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) {
        startup.fcp = entry.startTime;
        resolvePaint();
      }
    }).observe({ type: 'paint', buffered: true });
  });

  if (countModules) {
    // Metro's runtime sets a global `__d` that registers each module's factory;
    // a factory runs once, when its module is first required.
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set(real) {
        define = (factory, ...rest) => {
          startup.modulesDefined++;
          return real(
            function counted(...args) {
              startup.modulesRun++;
              return factory.apply(this, args);
            },
            ...rest,
          );
        };
      },
    });
  }

  const BLANK_TEXT = 'Open up App.tsx';
  function findTarget() {
    if (target === 'app') return document.querySelector('[data-testid="menu-0-button-0"]');
    if (!document.body || !document.body.textContent.includes(BLANK_TEXT)) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.includes(BLANK_TEXT)) return node.parentElement;
    }
    return null;
  }
  function usable(element) {
    if (!element.isConnected || element.getAttribute('aria-disabled') === 'true') return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  }

  startup.ready = new Promise((resolveReady) => {
    let done = false;
    const check = () => {
      if (done) return;
      const element = findTarget();
      if (!element || !usable(element)) return;
      done = true;
      observer.disconnect();
      const found = {
        at: performance.now(),
        modulesRun: startup.modulesRun,
        modulesDefined: startup.modulesDefined,
        // Here, in the load that asks for it only: a forced collection would delay the timed frame.
        heap: heapAtOnce ? usedHeap() : NaN,
      };
      // Visible once drawn: a message posted from the frame callback runs after that frame's rendering.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => measured(performance.now(), found);
        channel.port2.postMessage(0);
      });
    };
    const usedHeap = () => {
      if (typeof window.gc === 'function') {
        window.gc();
        window.gc();
      }
      return performance.memory ? performance.memory.usedJSHeapSize : NaN;
    };
    const measured = (at, found) => {
      // The paint entry may come a little after the frame; then the figures and the heap.
      const settled = Promise.race([painted, new Promise((wait) => setTimeout(wait, 3000))]);
      settled.then(() =>
        requestAnimationFrame(() => {
          const fcp = startup.fcp;
          // Scripts asked for before the home was there: what it waited for.
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= found.at && /\.js(\?|$)/.test(new URL(entry.name).pathname));
          resolveReady({
            interactive: at,
            fcp,
            jsRaw: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
            jsGzip: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
            scripts: scripts.length,
            scriptPaths: scripts.map((entry) => new URL(entry.name).pathname),
            heap: found.heap,
            modulesRun: found.modulesRun,
            modulesDefined: found.modulesDefined,
          });
        }),
      );
    };
    const observer = new MutationObserver(check);
    const watch = () => {
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      // Style and layout changes come without a mutation: look once a frame too.
      const frame = () => {
        check();
        if (!done) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    watch();
  });
}

/** Run in the page: resolves once no resource has been requested for `idleMs` (the start has settled), or after `limit`. */
export function untilNetworkIdle({ idleMs, limit = 30_000 }) {
  return new Promise((settled) => {
    const started = performance.now();
    let last = performance.now();
    new PerformanceObserver(() => (last = performance.now())).observe({ type: 'resource' });
    const look = () => {
      const now = performance.now();
      if (now - last < idleMs && now - started < limit) setTimeout(look, 100);
      else settled();
    };
    setTimeout(look, idleMs);
  });
}
