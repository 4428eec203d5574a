// The one table the bench prints: each measure for the product and the reference app, their
// ratio, the target and whether it is met.

/**
 * @typedef {{ measure: string, ours: number | string | null, ref: number | string | null,
 *   ratio: number | null, target: string, met: boolean | null }} Row
 */

/** @param {Record<string, any>} results @returns {Row[]} */
export function printTable(results) {
  const rows = buildRows(results);
  const shown = rows.map((row) => ({
    measure: row.measure,
    ours: format(row.ours),
    "b'": format(row.ref),
    ratio: row.ratio === null ? '' : `${row.ratio.toFixed(2)}×`,
    target: row.target,
    'met?': row.met === null ? '' : row.met ? 'yes' : 'NO',
  }));
  console.table(shown);
  return rows;
}

/** @param {number | string | null} value */
function format(value) {
  if (value === null || value === undefined) return '–';
  if (typeof value === 'string') return value;
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** @param {Record<string, any>} results @returns {Row[]} */
function buildRows(results) {
  /** @type {Row[]} */
  const rows = [];
  for (const [step, result] of Object.entries(results)) {
    if (result && 'error' in result) {
      rows.push({
        measure: `${step}: the step failed (see the log)`,
        ours: null,
        ref: null,
        ratio: null,
        target: '',
        met: false,
      });
    } else if (ROWS[step]) {
      rows.push(...ROWS[step](result));
    }
  }
  return rows;
}

/** @param {number | null | undefined} ours @param {number | null | undefined} ref */
export function ratio(ours, ref) {
  if (typeof ours !== 'number' || typeof ref !== 'number' || ref === 0) return null;
  return Math.round((ours / ref) * 100) / 100;
}

/**
 * A row compared with the reference app by a maximal ratio (none: shown for scale).
 * @param {string} measure @param {number | null} ours @param {number | null} ref @param {number | null} maxRatio
 * @returns {Row}
 */
export function againstRef(measure, ours, ref, maxRatio) {
  const r = ratio(ours, ref);
  if (maxRatio === null) return { measure, ours, ref, ratio: r, target: '', met: null };
  return {
    measure,
    ours,
    ref,
    ratio: r,
    target: `≤ ${maxRatio}× b'`,
    // The bound holds for the exact ratio; the table shows it rounded.
    met: r === null ? null : /** @type {number} */ (ours) / /** @type {number} */ (ref) <= maxRatio,
  };
}

/** @param {number} bytes */
const kib = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/**
 * A row held to an absolute bound.
 * @param {string} measure @param {number | null} ours @param {number | null} ref
 * @param {'≤' | '≥'} sense @param {number} bound
 * @returns {Row}
 */
export function absolute(measure, ours, ref, sense, bound) {
  const met = typeof ours !== 'number' ? null : sense === '≤' ? ours <= bound : ours >= bound;
  return { measure, ours, ref, ratio: ratio(ours, ref), target: `${sense} ${bound}`, met };
}

/** A row shown for scale only. @param {string} measure @param {number | string | null} ours @param {number | string | null} ref */
const scale = (measure, ours, ref) => ({
  measure,
  ours,
  ref,
  ratio: typeof ours === 'number' && typeof ref === 'number' ? ratio(ours, ref) : null,
  target: '',
  met: null,
});

/**
 * The median of a field over the runs of a list.
 * @param {any[] | undefined} runs @param {string} field
 * @returns {number | null}
 */
function med(runs, field) {
  const values = (runs ?? [])
    .map((run) => run[field])
    .filter((v) => typeof v === 'number')
    .sort((a, b) => a - b);
  if (!values.length) return null;
  const middle = Math.floor(values.length / 2);
  return values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
}

/** @param {string} name @param {Record<string, any[]>} list @returns {Row} */
function reachedEnd(name, list) {
  const all = [...(list['1x'] ?? []), ...(list['4x'] ?? [])];
  const reached = all.filter((run) => run.reachedEnd).length;
  return {
    measure: `${name}: runs that reached the last item`,
    ours: `${reached}/${all.length}`,
    ref: null,
    ratio: null,
    target: 'all',
    met: reached === all.length,
  };
}

const LIST_NAMES = { activity: 'activity log', board: 'community board' };

/** @type {Record<string, (result: any) => Row[]>} */
const ROWS = {
  sizes: (s) => [
    againstRef('JS gzip KiB, landing', kib(s.product.landing.gzip), kib(s.reference.firstScreen.gzip), 1.0),
    againstRef('JS gzip KiB, sign-in', kib(s.product.signIn.gzip), kib(s.reference.firstScreen.gzip), 1.0),
    againstRef('JS raw KiB, landing', kib(s.product.landing.raw), kib(s.reference.firstScreen.raw), null),
    againstRef(
      'JS gzip KiB, dashboard (after sign-in)',
      kib(s.product.dashboard.gzip),
      kib(s.reference.firstScreen.gzip),
      null,
    ),
    againstRef('JS gzip KiB, whole app', kib(s.product.whole.gzip), kib(s.reference.whole.gzip), 1.4),
    againstRef('JS raw KiB, whole app', kib(s.product.whole.raw), kib(s.reference.whole.raw), null),
    scale('JS gzip KiB, blank Expo app (a)', null, kib(s.blank.whole.gzip)),
  ],
  lists: (l) => {
    /** @type {Row[]} */
    const rows = [];
    const ref = l.reference ?? {};
    for (const key of /** @type {const} */ (['activity', 'board'])) {
      const list = l[key];
      if (!list) continue;
      const name = LIST_NAMES[key];
      rows.push(
        reachedEnd(name, list),
        absolute(
          `${name}: "more" taps to reach the end`,
          med(list['1x'], 'taps'),
          med(ref['1x'], 'taps'),
          '≤',
          0,
        ),
        scale(
          `${name}: rows mounted at the end`,
          med(list['1x'], 'rowsMounted'),
          med(ref['1x'], 'rowsMounted'),
        ),
        againstRef(
          `${name}: DOM elements per row`,
          med(list['1x'], 'elementsPerRow'),
          med(ref['1x'], 'elementsPerRow'),
          2,
        ),
        againstRef(
          `${name}: heap growth MB to the end`,
          med(list['1x'], 'heapGrowthMB'),
          med(ref['1x'], 'heapGrowthMB'),
          2,
        ),
        scale(`${name}: long tasks at 1× CPU`, med(list['1x'], 'longTasks'), med(ref['1x'], 'longTasks')),
        scale(
          `${name}: frames dropped at 1× CPU`,
          med(list['1x'], 'framesDropped'),
          med(ref['1x'], 'framesDropped'),
        ),
        absolute(
          `${name}: long tasks at 4× CPU`,
          med(list['4x'], 'longTasks'),
          med(ref['4x'], 'longTasks'),
          '≤',
          0,
        ),
        absolute(
          `${name}: frames dropped at 4× CPU`,
          med(list['4x'], 'framesDropped'),
          med(ref['4x'], 'framesDropped'),
          '≤',
          10,
        ),
      );
    }
    // What the browser alone costs: the same rows and window in plain DOM calls, for scale.
    for (const [key, name] of /** @type {const} */ ([
      ['floor', 'plain-DOM list, no framework'],
      ['floorPlaced', 'plain-DOM list, cells out of the flow'],
    ])) {
      const floor = l[key];
      if (!floor) continue;
      rows.push(
        scale(`${name}: rows mounted at the end`, med(floor['1x'], 'rowsMounted'), null),
        scale(`${name}: frames dropped at 1× CPU`, med(floor['1x'], 'framesDropped'), null),
        scale(`${name}: long tasks at 4× CPU`, med(floor['4x'], 'longTasks'), null),
        scale(`${name}: frames dropped at 4× CPU`, med(floor['4x'], 'framesDropped'), null),
      );
    }
    if (!l.activity && !l.board && l.reference) {
      rows.push(
        scale("b' list: DOM elements per row", null, med(ref['1x'], 'elementsPerRow')),
        scale("b' list: heap growth MB", null, med(ref['1x'], 'heapGrowthMB')),
      );
    }
    return rows;
  },
  search: (s) => [
    absolute('search keystroke → paint ms, 1000 items, 1× CPU', med(s['1x'], 'medianMs'), null, '≤', 16.7),
    scale('search keystroke → paint ms, 1000 items, 4× CPU', med(s['4x'], 'medianMs'), null),
    scale('search keystroke → list changed, painted ms, 1× CPU', med(s['1x'], 'listMedianMs'), null),
    scale('search keystroke → list changed, painted ms, 4× CPU', med(s['4x'], 'listMedianMs'), null),
    scale(
      'the same keystrokes in a bare input on an empty page, ms, 1× CPU',
      med(s['1x'], 'bareMedianMs'),
      null,
    ),
    scale(
      'the same keystrokes in a bare input on an empty page, ms, 4× CPU',
      med(s['4x'], 'bareMedianMs'),
      null,
    ),
  ],
  lighthouse: (lh) => {
    /** @type {Row[]} */
    const rows = [];
    for (const formFactor of ['mobile', 'desktop']) {
      const set = lh[formFactor];
      if (!set) continue;
      const ref = set.reference.median;
      for (const [key, label] of [
        ['landing', 'landing'],
        ['signIn', 'sign-in'],
        ['dashboard', 'dashboard'],
      ]) {
        const ours = set[key].median;
        rows.push(
          absolute(
            `LH ${formFactor} ${label}: performance`,
            ours.performance,
            ref.performance,
            '≥',
            formFactor === 'mobile' ? 95 : 100,
          ),
          scale(`LH ${formFactor} ${label}: accessibility`, ours.accessibility, ref.accessibility),
          absolute(`LH ${formFactor} ${label}: CLS`, ours.cls, ref.cls, '≤', 0.02),
          formFactor === 'mobile'
            ? againstRef(`LH ${formFactor} ${label}: LCP ms`, ours.lcpMs, ref.lcpMs, 1.1)
            : scale(`LH ${formFactor} ${label}: LCP ms`, ours.lcpMs, ref.lcpMs),
          scale(`LH ${formFactor} ${label}: FCP ms`, ours.fcpMs, ref.fcpMs),
          scale(`LH ${formFactor} ${label}: TBT ms`, ours.tbtMs, ref.tbtMs),
        );
      }
      rows.push(
        scale(`LH ${formFactor} blank Expo app (a): performance`, null, set.blank.median.performance),
      );
    }
    return rows;
  },
  service: (sv) => {
    /** @type {Row[]} */
    const rows = [];
    for (const load of sv.loads) {
      const at50 = load.connections === 50;
      const isFeed = load.key !== 'board';
      const label = `${load.endpoint} @${load.connections}`;
      rows.push(
        at50 && isFeed
          ? absolute(`${label}: pages/s`, load.pagesPerSecond, null, '≥', 2000)
          : scale(`${label}: pages/s`, load.pagesPerSecond, null),
        scale(`${label}: p50 ms`, load.p50Ms, null),
        at50 && isFeed
          ? absolute(`${label}: p99 ms`, load.p99Ms, null, '≤', 50)
          : scale(`${label}: p99 ms`, load.p99Ms, null),
      );
    }
    const byItems = Object.fromEntries(
      sv.scaling.rows.map((/** @type {any} */ row) => [row.items, row.medianMs]),
    );
    for (const items of [100, 1000, 10000])
      rows.push(scale(`feed page ms at ${items} items`, byItems[items] ?? null, null));
    const growth = ratio(byItems[10000], byItems[100]);
    rows.push({
      measure: 'feed page cost, 10 000 / 100 items',
      ours: growth,
      ref: null,
      ratio: null,
      target: '≤ 1.2',
      met: growth === null ? null : growth <= 1.2,
    });
    rows.push(scale('sign-in ms (median of 5)', sv.signInMs, null));
    return rows;
  },
};
