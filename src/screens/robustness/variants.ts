// The answer variants of the robustness suite: from a small fixture of a record, every optional
// field (and every field of a nested record, the first entry of a list included) removed, set to
// null, or given a value of the wrong type.
export type Json = Record<string, unknown>;
export type Variant = { label: string; record: Json };

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Values of the wrong type for a field that holds `value`. */
function wrongTypes(value: unknown): [string, unknown][] {
  if (typeof value === 'string')
    return [
      ['an object', { text: value }],
      ['a number', 42],
    ];
  if (typeof value === 'number') return [['a string', 'many']];
  if (typeof value === 'boolean') return [['a string', 'yes']];
  if (Array.isArray(value))
    return [
      ['an object', { 0: value[0] }],
      ['an empty list', []],
      ['a string', 'list'],
    ];
  if (isRecord(value))
    return [
      ['a string', 'record'],
      ['a list', [value]],
    ];
  return [['an object', {}]];
}

const withField = (record: Json, path: string[], change: (parent: Json, key: string) => void): Json => {
  const copy = structuredClone(record);
  let parent: Json = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Json;
  change(parent, path[path.length - 1]);
  return copy;
};

/**
 * The variants of `record`: each field outside `required`, and each field of its nested records
 * (the first entry of a list included), removed, null, or of the wrong type.
 */
export function variantsOf(record: object, required: string[] = ['id']): Variant[] {
  const fixture = record as Json;
  const out: Variant[] = [];
  const visit = (value: unknown, path: string[]) => {
    const name = path.join('.');
    out.push({ label: `${name} removed`, record: withField(fixture, path, (p, k) => delete p[k]) });
    out.push({ label: `${name} null`, record: withField(fixture, path, (p, k) => (p[k] = null)) });
    for (const [kind, wrong] of wrongTypes(value)) {
      out.push({ label: `${name} ${kind}`, record: withField(fixture, path, (p, k) => (p[k] = wrong)) });
    }
    if (path.length > 2) return;
    if (isRecord(value)) for (const [key, inner] of Object.entries(value)) visit(inner, [...path, key]);
    if (Array.isArray(value) && isRecord(value[0])) {
      for (const [key, inner] of Object.entries(value[0])) visit(inner, [...path, '0', key]);
    }
  };
  for (const [key, value] of Object.entries(fixture)) {
    if (!required.includes(key)) visit(value, [key]);
  }
  return out;
}

/** The variants as rows of `it.each`: the label, then the record. */
export const rows = (variants: Variant[]) => variants.map((v) => [v.label, v.record] as const);
