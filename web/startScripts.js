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
    prefetches.forEach(function (href) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    });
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
