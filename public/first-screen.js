// See index.html. Under 1 KB, which the service sends as it is, at once.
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
    const logo = user?.property?.logo?.fileUrl;
    const url = user && typeof logo === 'string' && logo && new URL(logo, location.href);
    if (url && /^https?:$/.test(url.protocol)) {
      document.head.append(
        Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: url }),
      );
    }
    const screen = !user && !/[?&]catalogue\b/.test(location.search) && screens.get(location.pathname);
    if (screen) document.documentElement.setAttribute('data-first-screen', screen);
  } catch {
    // Storage that may not be read: the app decides.
  }
})();
