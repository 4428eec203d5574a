/* global beforeAll */
// Route tables fetch their screens' code on first drawing (code splitting on the web). Tests draw a
// route's screen at once, as the app does on its second visit: the code is loaded before each file's tests.
const { preloadLazyScreens } = require('../src/components/navigation/lazyScreen');

beforeAll(() => preloadLazyScreens());
