// Loaded by the service worker (/sw.js): the handlers of push messages and of taps on their
// notifications go here. Empty until notifications in the browser are built.
