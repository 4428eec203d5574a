// See index.html. Under 2 KB, which the service sends as it is, at once.
(function () {
  const screens = new Map([
    ['/', 'landing'],
    ['/login', 'form'],
    ['/reset-password', 'form'],
    ['/registration-code', 'form'],
  ]);
  try {
    // A damaged copy throws: the page cannot tell, and leaves the drawing to the app.
    const user = JSON.parse(localStorage.getItem('persist:session'))?.authenticatedUser?.data;
    const property = user?.property;
    const logo = property?.logo?.fileUrl;
    const url = user && typeof logo === 'string' && logo && new URL(logo, location.href);
    const page = document.documentElement;
    if (url && /^https?:$/.test(url.protocol)) {
      document.head.append(
        Object.assign(document.createElement('link'), {
          rel: 'preload',
          as: 'image',
          href: url,
          fetchPriority: 'high',
        }),
      );
      // The start page's top, where a signed-in user's app opens it: the logo on the page's colour,
      // which is the property's background colour once it names a main colour, as in the app.
      const own = property.mainColor ? property.backgroundColor : null;
      const color = own || '#021721';
      const known = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\))$/i;
      if (screens.has(location.pathname) && !/[?&]catalogue\b/.test(location.search) && known.test(color)) {
        page.style.setProperty('--first-logo', `url("${url.href}")`);
        page.style.setProperty('--first-color', color);
        page.setAttribute('data-first-screen', 'dashboard');
      }
    }
    const screen = !user && !/[?&]catalogue\b/.test(location.search) && screens.get(location.pathname);
    if (screen) page.setAttribute('data-first-screen', screen);
  } catch {
    // Storage that may not be read: the app decides.
  }
})();
