/*
 * Runs the validator's checks and looks at their results through `exc` and `getError()`, then
 * tries the e-mail pattern through `isEmail()`. A table row holds a value and a callback that
 * applies one check to a fresh validator, so no message carries over from row to row. Messages are
 * compared as exact text, down to the two spaces after the quoted label.
 */
import { Validator, validator } from './validator';

type Check = (v: Validator) => Validator;

describe('validator messages', () => {
  it.each<[string, unknown, Check, string]>([
    ['required', undefined, (v) => v.required(), '"E-mail"  is required'],
    ['required', null, (v) => v.required(), '"E-mail"  is required'],
    ['required', '', (v) => v.required(), '"E-mail"  is required'],
    ['isString', 42, (v) => v.isString(), '"E-mail"  must be a string'],
    ['isEmail', 'nobody', (v) => v.isEmail(), '"E-mail"  must be valid'],
    ['min', 'abc', (v) => v.min(4), '"E-mail"  min string size is 4'],
    ['max', 'abcdef', (v) => v.max(5), '"E-mail"  max string size is 5'],
  ])('%s fails for %p with the quoted label and two spaces', (_name, value, check, message) => {
    const v = check(validator(value, 'E-mail'));
    expect(v.exc).toBe(false);
    expect(v.getError()).toEqual([message]);
  });

  // These values sit on the edge of their rules: 0 counts as filled in, since `required` refuses
  // just undefined, null and the empty string, and a length equal to the limit passes both `min`
  // and `max`.
  it.each<[string, unknown, Check]>([
    ['required', 'x', (v) => v.required()],
    ['required', 0, (v) => v.required()],
    ['isString', '', (v) => v.isString()],
    ['min', 'abcd', (v) => v.min(4)],
    ['max', 'abcde', (v) => v.max(5)],
  ])('%s passes for %p', (_name, value, check) => {
    const v = check(validator(value, 'Field'));
    expect(v.exc).toBe(true);
    expect(v.getError()).toEqual([]);
  });

  it('collects one message per failed check in order and keeps the label', () => {
    // A failed check returns the same validator, so the chain runs on: the empty string fails
    // `required`, then the pattern, then `min(3)` with length 0.
    const v = validator('', 'E-mail').required().isEmail().min(3);
    expect(v.getField()).toBe('E-mail');
    expect(v.getError()).toEqual([
      '"E-mail"  is required',
      '"E-mail"  must be valid',
      '"E-mail"  min string size is 3',
    ]);
  });

  it('does not let callers change its list', () => {
    const v = validator('', 'E-mail').required();
    // The push lands in the copy that `getError()` hands out.
    v.getError().push('other');
    expect(v.getError()).toHaveLength(1);
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['tenant@demo.test', true],
    ['First.Last@example.com', true],
    ['a.b.c@sub.domain.org', true],
    ['user+tag@example.co', true],
    ["o'brien@example.ie", true],
    ['"odd person"@example.com', true],
    ['admin@[192.168.0.1]', true],
    ['x@my-host.example', true],
    ['plainaddress', false],
    ['@example.com', false],
    ['user@', false],
    ['user@example', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['us..er@example.com', false],
    ['us er@example.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@@example.com', false],
    ['us(er)@example.com', false],
    ['user@[1234.1.1.1]', false],
    ['user@exa_mple.com', false],
    ['user@ex ample.com', false],
  ])('%p is valid: %p', (address, valid) => {
    expect(validator(address, 'E-mail').isEmail().exc).toBe(valid);
  });
});
