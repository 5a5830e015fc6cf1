// Loads the app's scripts once the splash copy in index.html has been painted (scripts/webBuild.mjs
// fills in the lists). A page opened in a background tab paints nothing: it loads at once.
(function () {
  const scripts = '%SCRIPTS%';
  const prefetches = '%PREFETCHES%';
  let started = false;
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
    // With a stored session the later screens come next: their code is fetched at once. Without
    // one, nothing after the sign-in form needs it before the member has read the form: the app
    // has it fetched once the form shows (src/platform/laterCode.web.ts), so that it does not
    // share the link with what the form itself is waiting for.
    if (storedSession()) prefetch();
    else window.kalyoraPrefetchLaterCode = prefetch;
  }
  let prefetched = false;
  function prefetch() {
    if (prefetched) return;
    prefetched = true;
    prefetches.forEach(function (href) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    });
  }
  function storedSession() {
    try {
      return Boolean(window.localStorage && window.localStorage.getItem('token'));
    } catch (_error) {
      return false;
    }
  }
  function soon() {
    setTimeout(start, 0);
  }
  // The copy's logo is the page's largest element: once the browser has painted it, the scripts
  // are asked for. Browsers that do not tell of that paint start after the next two frames.
  const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (document.hidden) {
    start();
  } else if (types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(soon).observe({ type: 'largest-contentful-paint', buffered: true });
  } else if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(function () {
      requestAnimationFrame(soon);
    });
  } else {
    start();
  }
  setTimeout(start, 1000);
})();
