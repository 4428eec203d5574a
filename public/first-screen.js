// See index.html. Under 2 KB, which the service sends as it is, at once.
(function () {
  const screens = new Map([
    ['/', 'landing'],
    ['/login', 'form'],
    ['/reset-password', 'form'],
    ['/registration-code', 'form'],
  ]);
  try {
    const page = document.documentElement;
    // False when the query has a catalogue parameter, undefined for a path not in the map; either
    // way no attribute is set below.
    const screen = !/[?&]catalogue\b/.test(location.search) && screens.get(location.pathname);
    // With nothing stored, JSON.parse(null) gives null and the chain ends in undefined, which
    // counts as signed out.
    const user = JSON.parse(localStorage.getItem('persist:session'))?.authenticatedUser?.data;
    const property = user?.property;
    const logo = property?.logo?.fileUrl;
    const url = typeof logo === 'string' && logo && new URL(logo, location.href);
    if (url && /^https?:$/.test(url.protocol)) {
      document.head.append(
        Object.assign(document.createElement('link'), {
          rel: 'preload',
          as: 'image',
          href: url,
          fetchPriority: 'high',
        }),
      );
      // Both colours must be set: a mainColor alone still gives #021721.
      const color = (property.mainColor && property.backgroundColor) || '#021721';
      if (screen && /^#([0-9a-f]{3}){1,2}$/i.test(color)) {
        page.style.setProperty('--first-logo', `url("${url}")`);
        page.style.setProperty('--first-color', color);
        page.setAttribute('data-first-screen', 'dashboard');
      }
    }
    // A stored user without a usable logo or colour gets no attribute at all.
    if (screen && !user) page.setAttribute('data-first-screen', screen);
  } catch {
    // See index.html.
  }
})();
