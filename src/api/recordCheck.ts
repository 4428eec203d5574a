// The building blocks of the record checks (./records.ts): a handful of checks in the manner of zod's
// (texts, numbers, flags, fixed values, unions, records that keep the fields they do not name) and
// the four ways of adjusting one (optional, nullable, a fallback, a transform). Use as a namespace:
//
//   import * as z from './recordCheck';
//   const photo = z.looseObject({ id: z.number(), fileName: z.string().optional().catch(undefined) });
//
// A field a record lacks and whose check allows absence is checked as `undefined`: when that yields
// `undefined` it is left out of the result, otherwise the result has what it yields. A field present
// with a value its fallback replaces by `undefined` stays present, as undefined.
//
// The checks are plain functions, written here rather than taken from a validation library: the
// client checks every record it reads, from the sign-in on, and this is all of the surface it uses.

export type Result<T> = { success: true; data: T } | { success: false };

/** What a run yields for a value that does not pass. */
const FAIL: unique symbol = Symbol('fail');

/** Checks one value: what it yields, or FAIL. */
type Run = (value: unknown) => unknown;

const FAILED: Result<never> = { success: false };

/** A check of one value: it passes (with the value it yields) or fails. */
export class Check<T = unknown> {
  constructor(
    /** Checks a value: what it yields, or FAIL. */
    private readonly run: Run,
    /** Whether a record may lack the field this check is for. */
    readonly allowsAbsence = false,
  ) {}

  safeParse<C extends Check<T>>(this: C, value: unknown): Result<output<C>> {
    const checked = Check.runOf(this)(value);
    return checked === FAIL ? FAILED : { success: true, data: checked as output<C> };
  }

  /** Also passes `undefined`, and lets a record lack the field. */
  optional(): Check<T | undefined> {
    const run = this.run;
    return new Check<T | undefined>((value) => (value === undefined ? undefined : run(value)), true);
  }

  /** Also passes `null`. */
  nullable(): Check<T | null> {
    const run = this.run;
    return new Check<T | null>((value) => (value === null ? null : run(value)), this.allowsAbsence);
  }

  /** Never fails: a value that does not pass (or an absent field) yields `fallback`. */
  catch<F>(fallback: F): Check<T | F> {
    const run = this.run;
    return new Check<T | F>((value) => {
      const checked = run(value);
      return checked === FAIL ? fallback : checked;
    }, true);
  }

  /** Passes what this check passes, yielding `change` of it. */
  transform<U>(change: (value: T) => U): Check<U> {
    const run = this.run;
    return new Check<U>((value) => {
      const checked = run(value);
      return checked === FAIL ? FAIL : change(checked as T);
    }, this.allowsAbsence);
  }

  /** How `check` runs, for the checks built of others. */
  static runOf(check: Check<unknown>): Run {
    return check.run;
  }
}

/** What a check yields. */
export type output<C> = C extends Check<infer T> ? T : never;

/** A check that passes the values `passes` accepts, unchanged. */
const when = <T>(passes: (value: unknown) => boolean) =>
  new Check<T>((value) => (passes(value) ? value : FAIL));

export const string = () => when<string>((value) => typeof value === 'string');
/** A finite number (JSON has no other). */
export const number = () => when<number>((value) => typeof value === 'number' && Number.isFinite(value));
export const boolean = () => when<boolean>((value) => typeof value === 'boolean');
export const unknown = () => new Check<unknown>((value) => value);

export const literal = <const V extends string | number | boolean>(expected: V) =>
  when<V>((value) => value === expected);

function oneOf<const V extends readonly (string | number)[]>(values: V): Check<V[number]> {
  return when<V[number]>((value) => (values as readonly unknown[]).includes(value));
}
export { oneOf as enum };

/** The first of `options` that passes. */
export function union<const C extends readonly Check<unknown>[]>(options: C): Check<output<C[number]>> {
  const runs = options.map(Check.runOf);
  return new Check<output<C[number]>>(
    (value) => {
      for (const run of runs) {
        const checked = run(value);
        if (checked !== FAIL) return checked;
      }
      return FAIL;
    },
    options.some((option) => option.allowsAbsence),
  );
}

type Shape = Record<string, Check<unknown>>;
type Loose<S extends Shape> = { [K in keyof S]: output<S[K]> } & { [field: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Names that an assignment would not simply add as a field of a new record. */
const SPECIAL = new Set(['__proto__', 'prototype', 'constructor']);

/** Adds `name` to `record` as a field of its own, whatever the name. */
function define(record: Record<string, unknown>, name: string, value: unknown) {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

type Field = { name: string; run: Run; allowsAbsence: boolean };

/**
 * A record (a plain object) whose named fields pass their checks; fields it does not name pass
 * through untouched, each in a new record. A field may be a getter, for records that contain each
 * other: it is read when the first record is checked.
 */
export function looseObject<S extends Shape>(shape: S): Check<Loose<S>> {
  let fields: Field[] | null = null;
  const build = (): Field[] =>
    Object.keys(shape).map((name) => {
      const check = shape[name];
      return { name, run: Check.runOf(check), allowsAbsence: check.allowsAbsence };
    });
  return new Check<Loose<S>>((value) => {
    if (!isRecord(value)) return FAIL;
    fields ??= build();
    const result: Record<string, unknown> = {};
    for (const { name, run, allowsAbsence } of fields) {
      if (name in value) {
        const checked = run(value[name]);
        if (checked === FAIL) return FAIL;
        if (SPECIAL.has(name)) define(result, name, checked);
        else result[name] = checked;
      } else {
        // A field the record lacks passes only when its check allows absence, checked as undefined.
        if (!allowsAbsence) return FAIL;
        const checked = run(undefined);
        if (checked === FAIL) return FAIL;
        if (checked !== undefined) {
          if (SPECIAL.has(name)) define(result, name, checked);
          else result[name] = checked;
        }
      }
    }
    // The fields the shape does not name, every one of them, in the order the record has them.
    const late: string[] = [];
    for (const name of Object.keys(value)) {
      if (Object.hasOwn(shape, name)) continue;
      if (SPECIAL.has(name)) late.push(name);
      else result[name] = value[name];
    }
    for (const name of late) define(result, name, value[name]);
    return result;
  });
}
