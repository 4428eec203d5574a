// The service suite once at each of several fixed instants, so that no test leans on the day of
// the week, the time of day or the end of a month: `npm run test:instants` (part of `npm test`).
const server = require('./jest.config.js').projects.find((project) => project.displayName === 'server');

/** Property time is New York's; in summer that is UTC−4. */
const newYork = (day, time) => new Date(`${day}T${time}:00-04:00`).toISOString();

// Monday 29 June to Sunday 5 July 2026, just after midnight and just before it; Tuesday
// 30 June is the last day of a month, and at its 23:30 the UTC date is already 1 July.
const DAYS = [
  '2026-06-29',
  '2026-06-30',
  '2026-07-01',
  '2026-07-02',
  '2026-07-03',
  '2026-07-04',
  '2026-07-05',
];
const INSTANTS = DAYS.flatMap((day) => [
  { label: `${day} 00:30`, at: newYork(day, '00:30') },
  { label: `${day} 23:30`, at: newYork(day, '23:30') },
]);

module.exports = {
  testTimeout: server.testTimeout ?? 20000,
  reporters: [['summary', { summaryThreshold: 0 }]],
  projects: INSTANTS.map(({ label, at }) => ({
    ...server,
    displayName: `server at ${label} New York`,
    globals: { HARBEL_TEST_NOW: at },
  })),
};
