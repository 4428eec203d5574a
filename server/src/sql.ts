/** Builds "?,?,?" for an IN list of `count` bound values. */
export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(',');
