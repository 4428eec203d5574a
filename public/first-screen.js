// Runs before the page's first paint: when the app will open on a sign-in page, the page shows that
// page's pictures at once, drawn by index.html, until the app's own drawing replaces them. It shows
// nothing when a session is stored (the app opens signed in) or when it cannot tell; then it asks for
// the stored property's logo, the signed-in start page's largest picture, beside the app's script
// rather than after it.
(function () {
  /** Fetches a picture of the stored session ahead of the drawing that shows it. */
  function preloadPicture(address) {
    if (typeof address !== 'string' || address === '') return;
    const url = new URL(address, window.location.href);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'image');
    link.setAttribute('href', url.href);
    document.head.appendChild(link);
  }

  // The sign-in pages by address; any other address shows nothing before the app draws.
  const screens = {
    '/': 'landing',
    '/login': 'form',
    '/reset-password': 'form',
    '/registration-code': 'form',
  };
  try {
    // The stored session as the app reads it: signed out when nothing is stored, when the stored
    // text is damaged, or when it holds no user record.
    const stored = window.localStorage.getItem('persist:session');
    let session = null;
    try {
      session = stored === null ? null : JSON.parse(stored);
    } catch {
      session = null;
    }
    const user = session && session.authenticatedUser ? session.authenticatedUser.data : null;
    if (user !== null && user !== undefined) {
      const logo = user.property && user.property.logo;
      if (logo) preloadPicture(logo.fileUrl);
      return;
    }
    const path = window.location.pathname;
    if (!Object.prototype.hasOwnProperty.call(screens, path)) return;
    // The kit's catalogue of development builds opens on this address's query.
    if (/[?&]catalogue(=|&|$)/.test(window.location.search)) return;
    document.documentElement.setAttribute('data-first-screen', screens[path]);
  } catch {
    // Storage this page may not read: the app decides alone.
  }
})();
