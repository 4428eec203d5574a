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
  return rows.concat(...Object.keys(results).map((step) => (ROWS[step] ? ROWS[step](results[step]) : [])));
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
  return { measure, ours, ref, ratio: r, target: `≤ ${maxRatio}× b'`, met: r === null ? null : r <= maxRatio };
}

/** @param {number} bytes */
const kib = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** @type {Record<string, (result: any) => Row[]>} */
const ROWS = {
  sizes: (s) => [
    againstRef('JS gzip KiB, landing', kib(s.product.landing.gzip), kib(s.reference.firstScreen.gzip), 1.0),
    againstRef('JS gzip KiB, sign-in', kib(s.product.signIn.gzip), kib(s.reference.firstScreen.gzip), 1.0),
    againstRef('JS raw KiB, landing', kib(s.product.landing.raw), kib(s.reference.firstScreen.raw), null),
    againstRef('JS gzip KiB, whole app', kib(s.product.whole.gzip), kib(s.reference.whole.gzip), 1.4),
    againstRef('JS raw KiB, whole app', kib(s.product.whole.raw), kib(s.reference.whole.raw), null),
    {
      measure: 'JS gzip KiB, blank Expo app (a)',
      ours: null,
      ref: kib(s.blank.whole.gzip),
      ratio: null,
      target: 'for scale',
      met: null,
    },
  ],
};
