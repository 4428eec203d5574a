// The building blocks of the record checks (./records.ts): a handful of checks in the manner of zod's
// (texts, numbers, flags, fixed values, unions, records that keep the fields they do not name) and
// the four ways of adjusting one (optional, nullable, a fallback, a transform). Each is a valibot
// schema underneath (valibot does the validation); this module only keeps the small zod-like surface
// the checks are written in. Use as a namespace:
//
//   import * as z from './recordCheck';
//   const photo = z.looseObject({ id: z.number(), fileName: z.string().optional().catch(undefined) });
//
// A field a record lacks and whose check allows absence is checked as `undefined`: when that yields
// `undefined` it is left out of the result, otherwise the result has what it yields. A field present
// with a value its fallback replaces by `undefined` stays present, as undefined.

import * as v from 'valibot';

export type Result<T> = { success: true; data: T } | { success: false };

type Schema = v.GenericSchema;

const FAILED: Result<never> = { success: false };

/** A check of one value: it passes (with the value it yields) or fails. */
export class Check<T = unknown> {
  private readonly run: (value: unknown) => Result<T>;

  constructor(
    /** The valibot schema that does the checking. */
    private readonly schema: Schema,
    /** Whether a record may lack the field this check is for. */
    readonly allowsAbsence = false,
  ) {
    // Stops at the first issue: a check only needs to know whether the value passes.
    this.run = (value) => {
      const checked = v.safeParse(schema, value, { abortEarly: true });
      return checked.success ? { success: true, data: checked.output as T } : FAILED;
    };
  }

  safeParse<C extends Check<T>>(this: C, value: unknown): Result<output<C>> {
    return (this as Check<T>).run(value) as Result<output<C>>;
  }

  /** Also passes `undefined`, and lets a record lack the field. */
  optional(): Check<T | undefined> {
    return new Check<T | undefined>(v.optional(this.schema), true);
  }

  /** Also passes `null`. */
  nullable(): Check<T | null> {
    return new Check<T | null>(v.nullable(this.schema), this.allowsAbsence);
  }

  /** Never fails: a value that does not pass (or an absent field) yields `fallback`. */
  catch<F>(fallback: F): Check<T | F> {
    // Given as a function, so that a fallback which is itself a function is handed back, not called.
    return new Check<T | F>(
      v.fallback(this.schema, () => fallback),
      true,
    );
  }

  /** Passes what this check passes, yielding `change` of it. */
  transform<U>(change: (value: T) => U): Check<U> {
    return new Check<U>(
      v.pipe(
        this.schema,
        v.transform((value) => change(value as T)),
      ),
      this.allowsAbsence,
    );
  }

  /** The schema of `check`, for the checks built of others. */
  static schemaOf(check: Check<unknown>): Schema {
    return check.schema;
  }
}

/** What a check yields. */
export type output<C> = C extends Check<infer T> ? T : never;

const of = <T>(schema: Schema) => new Check<T>(schema);

export const string = () => of<string>(v.string());
/** A finite number (JSON has no other): valibot's number already refuses NaN. */
export const number = () => of<number>(v.pipe(v.number(), v.finite()));
export const boolean = () => of<boolean>(v.boolean());
export const unknown = () => of<unknown>(v.unknown());

export const literal = <const V extends string | number | boolean>(expected: V) => of<V>(v.literal(expected));

function oneOf<const V extends readonly (string | number)[]>(values: V): Check<V[number]> {
  return of<V[number]>(v.picklist(values));
}
export { oneOf as enum };

/** The first of `options` that passes. */
export function union<const C extends readonly Check<unknown>[]>(options: C): Check<output<C[number]>> {
  return new Check(
    v.union(options.map(Check.schemaOf)),
    options.some((option) => option.allowsAbsence),
  );
}

type Shape = Record<string, Check<unknown>>;
type Loose<S extends Shape> = { [K in keyof S]: output<S[K]> } & { [field: string]: unknown };

/** Unknown fields valibot's loose objects leave out. */
const DROPPED = ['__proto__', 'prototype', 'constructor'];

/** Stands, while a record is checked, for a field it lacks. */
const ABSENT = Symbol('absent');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The schema of a field a record may lack: an absent field (ABSENT) is checked as `undefined` and,
 * when that yields `undefined`, stays ABSENT so that the record leaves it out; a present one is
 * checked as it is.
 */
const mayLack = (schema: Schema): Schema =>
  v.union([
    v.pipe(
      v.literal(ABSENT),
      v.transform((): unknown => undefined),
      schema,
      v.transform((checked) => (checked === undefined ? ABSENT : checked)),
    ),
    v.pipe(
      v.custom((value) => value !== ABSENT),
      schema,
    ),
  ]);

/**
 * A record (a plain object) whose named fields pass their checks; fields it does not name pass
 * through untouched. A field may be a getter, for records that contain each other: it is read when
 * the first record is checked.
 */
export function looseObject<S extends Shape>(shape: S): Check<Loose<S>> {
  let built: Schema | null = null;
  const build = (): Schema => {
    const names = Object.keys(shape);
    const lackable = names.filter((name) => shape[name].allowsAbsence);
    const entries = Object.fromEntries(
      names.map((name) => {
        const check = shape[name];
        return [name, check.allowsAbsence ? mayLack(Check.schemaOf(check)) : Check.schemaOf(check)];
      }),
    );
    return v.pipe(
      // valibot's objects take lists too; a record is never one.
      v.custom<Record<string, unknown>>(isRecord),
      v.transform((record): { marked: Record<string, unknown>; record: unknown } => {
        const marked: Record<string, unknown> = { ...record };
        for (const name of lackable) if (!(name in record)) marked[name] = ABSENT;
        return { marked, record };
      }),
      v.object({ marked: v.looseObject(entries), record: v.unknown() }),
      v.transform(({ marked, record }) => {
        for (const name of lackable) if (marked[name] === ABSENT) delete marked[name];
        // valibot's loose objects drop these unknown fields; a record keeps every field it came with.
        for (const name of DROPPED) {
          if (!Object.hasOwn(shape, name) && Object.hasOwn(record as object, name)) {
            Object.defineProperty(marked, name, {
              value: (record as Record<string, unknown>)[name],
              enumerable: true,
              writable: true,
              configurable: true,
            });
          }
        }
        return marked;
      }),
    );
  };
  return new Check<Loose<S>>(v.lazy(() => (built ??= build())));
}
