/**
 * Field validator for the sign-in navigator's forms. Made for one value and its field label; checks
 * chain (`validator(email, 'E-mail').required().isEmail()`) and each failed check adds one message.
 */

// Local part: dot-separated runs without specials, or a quoted text; domain: a bracketed IPv4
// address or dot-terminated labels ending in a top-level name of two or more letters.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

function lengthOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return String(value).length;
}

export class Validator {
  private readonly errors: string[] = [];

  constructor(
    private readonly value: unknown,
    private readonly field: string,
  ) {}

  private fail(rest: string): this {
    // Two spaces between the quoted label and the rest of the message.
    this.errors.push(`"${this.field}"  ${rest}`);
    return this;
  }

  required(): this {
    const { value } = this;
    if (value === undefined || value === null || value === '') return this.fail('is required');
    return this;
  }

  isString(): this {
    if (typeof this.value !== 'string') return this.fail('must be a string');
    return this;
  }

  isEmail(): this {
    if (typeof this.value !== 'string' || !EMAIL_PATTERN.test(this.value)) {
      return this.fail('must be valid');
    }
    return this;
  }

  min(length: number): this {
    if (lengthOf(this.value) < length) return this.fail(`min string size is ${length}`);
    return this;
  }

  max(length: number): this {
    if (lengthOf(this.value) > length) return this.fail(`max string size is ${length}`);
    return this;
  }

  /** True when no check has failed. */
  get exc(): boolean {
    return this.errors.length === 0;
  }

  getError(): string[] {
    return [...this.errors];
  }

  getField(): string {
    return this.field;
  }
}

export function validator(value: unknown, field: string): Validator {
  return new Validator(value, field);
}
