// The building blocks of the record checks (./records.ts): a handful of checks in the manner of zod's
// (texts, numbers, flags, fixed values, unions, records that keep the fields they do not name) and
// the four ways of adjusting one (optional, nullable, a fallback, a transform). They are all the
// checks need, in a few hundred bytes where a general schema library ships its whole catalogue (and
// every language of its error messages) to the first page. Use as a namespace:
//
//   import * as z from './recordCheck';
//   const photo = z.looseObject({ id: z.number(), fileName: z.string().optional().catch(undefined) });
//
// A field a record lacks and whose check allows absence is left out of the result; a field present
// with a value its fallback replaces by `undefined` stays present, as undefined.

export type Result<T> = { success: true; data: T } | { success: false };

const FAILED: Result<never> = { success: false };
const ok = <T>(data: T): Result<T> => ({ success: true, data });

/** A check of one value: it passes (with the value it yields) or fails. */
export class Check<T = unknown> {
  constructor(
    private readonly run: (value: unknown) => Result<T>,
    /** Whether a record may lack the field this check is for. */
    readonly allowsAbsence = false,
  ) {}

  safeParse<C extends Check<T>>(this: C, value: unknown): Result<output<C>> {
    return this.run(value) as Result<output<C>>;
  }

  /** Also passes `undefined`, and lets a record lack the field. */
  optional(): Check<T | undefined> {
    return new Check<T | undefined>((value) => (value === undefined ? ok(undefined) : this.run(value)), true);
  }

  /** Also passes `null`. */
  nullable(): Check<T | null> {
    return new Check<T | null>((value) => (value === null ? ok(null) : this.run(value)), this.allowsAbsence);
  }

  /** Never fails: a value that does not pass (or an absent field) yields `fallback`. */
  catch<F>(fallback: F): Check<T | F> {
    return new Check<T | F>((value) => {
      const checked = this.run(value);
      return checked.success ? checked : ok(fallback);
    }, true);
  }

  /** Passes what this check passes, yielding `change` of it. */
  transform<U>(change: (value: T) => U): Check<U> {
    return new Check((value) => {
      const checked = this.run(value);
      return checked.success ? ok(change(checked.data)) : FAILED;
    }, this.allowsAbsence);
  }
}

/** What a check yields. */
export type output<C> = C extends Check<infer T> ? T : never;

const ofType = <T>(test: (value: unknown) => boolean) =>
  new Check<T>((value) => (test(value) ? ok(value as T) : FAILED));

export const string = () => ofType<string>((value) => typeof value === 'string');
/** A finite number (JSON has no other). */
export const number = () => ofType<number>((value) => typeof value === 'number' && Number.isFinite(value));
export const boolean = () => ofType<boolean>((value) => typeof value === 'boolean');
export const unknown = () => new Check<unknown>(ok);

export const literal = <const V extends string | number | boolean>(expected: V) =>
  ofType<V>((value) => value === expected);

function oneOf<const V extends readonly (string | number)[]>(values: V): Check<V[number]> {
  return ofType<V[number]>((value) => values.includes(value as V[number]));
}
export { oneOf as enum };

/** The first of `options` that passes. */
export function union<const C extends readonly Check<unknown>[]>(options: C): Check<output<C[number]>> {
  return new Check(
    (value) => {
      for (const option of options) {
        const checked = option.safeParse(value);
        if (checked.success) return checked as Result<output<C[number]>>;
      }
      return FAILED;
    },
    options.some((option) => option.allowsAbsence),
  );
}

type Shape = Record<string, Check<unknown>>;
type Loose<S extends Shape> = { [K in keyof S]: output<S[K]> } & { [field: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A record (a plain object) whose named fields pass their checks; fields it does not name pass
 * through untouched. A field may be a getter, for records that contain each other: it is read when
 * the first record is checked.
 */
export function looseObject<S extends Shape>(shape: S): Check<Loose<S>> {
  let fields: [string, Check<unknown>][] | null = null;
  return new Check((value) => {
    if (!isRecord(value)) return FAILED;
    fields ??= Object.keys(shape).map((name) => [name, shape[name]]);
    const result: Record<string, unknown> = { ...value };
    for (const [name, check] of fields) {
      const present = name in value;
      if (!present && !check.allowsAbsence) return FAILED;
      const checked = check.safeParse(present ? value[name] : undefined);
      if (!checked.success) return FAILED;
      if (checked.data !== undefined || present) result[name] = checked.data;
    }
    return ok(result as Loose<S>);
  });
}
