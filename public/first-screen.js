// Runs before the page's first paint: when the app will open on a sign-in page, the page shows that
// page's pictures at once, drawn by index.html, until the app's own drawing replaces them. It shows
// nothing when a session is stored (the app opens signed in) or when it cannot tell.
(function () {
  // The sign-in pages by address; any other address shows nothing before the app draws.
  var screens = {
    '/': 'landing',
    '/login': 'form',
    '/reset-password': 'form',
    '/registration-code': 'form',
  };
  try {
    var path = window.location.pathname;
    if (!Object.prototype.hasOwnProperty.call(screens, path)) return;
    // The kit's catalogue of development builds opens on this address's query.
    if (/[?&]catalogue(=|&|$)/.test(window.location.search)) return;
    // The stored session as the app reads it: signed out when nothing is stored, when the stored
    // text is damaged, or when it holds no user record.
    var stored = window.localStorage.getItem('persist:session');
    if (stored !== null) {
      var session;
      try {
        session = JSON.parse(stored);
      } catch (damaged) {
        session = null;
      }
      var user = session && session.authenticatedUser ? session.authenticatedUser.data : null;
      if (user !== null && user !== undefined) return;
    }
    document.documentElement.setAttribute('data-first-screen', screens[path]);
  } catch (refused) {
    // Storage this page may not read: the app decides alone.
  }
})();
