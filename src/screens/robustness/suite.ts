// The frame of each file of the robustness suite: the app each variant drew, ended after it, the
// count of variants drawn, and the check that a page shows its data or its error state.
import { screen, waitFor } from '@testing-library/react-native';

import { cleanupApp, type RenderedApp, type ScreenUnderTest } from '../../test/renderApp';
import { answerSchema } from '../../api/answers';
import { totalVariants } from './fixtures';

/** The test of one file of the suite: the app each variant drew, ended after it, and the count. */
export type Suite = { rendered?: RenderedApp };

/**
 * Ends each variant's app after its test and, at the end of the file, prints how many variants ran.
 * `settle` runs before the app ends (a file on jest's fake timers lets its timers run out there).
 */
export function robustnessSuite(name: string, settle?: () => Promise<void>): Suite {
  const suite: Suite = {};
  let ran = 0;
  afterEach(async () => {
    await settle?.();
    await cleanupApp(suite.rendered);
    suite.rendered = undefined;
    ran += 1;
  });
  afterAll(() => {
    console.log(
      `Robustness, ${name}: ${ran} answer variants drawn, each with its data or its error state ` +
        `(${totalVariants} in the whole suite).`,
    );
  });
  return suite;
}

/**
 * The page drew its data (`shown`) or its error state (the kit's "Try again", or the page's own
 * `errorText`), and no page failed to draw.
 */
export async function showsDataOrError(
  shown: () => unknown,
  { errorText = 'Try again', timeout }: { errorText?: string; timeout?: number } = {},
) {
  await waitFor(
    () => {
      if (screen.queryByText(errorText)) return;
      expect(shown()).toBeTruthy();
    },
    { timeout },
  );
  expect(screen.queryByText('Something went wrong.')).toBeNull();
}

/** A route of the main table drawn without the card animation, whose timers would outlive the test. */
export function still(entry: ScreenUnderTest): ScreenUnderTest {
  const { options } = entry;
  const none = { animation: 'none' } as const;
  return {
    ...entry,
    options:
      typeof options === 'function' ? (props) => ({ ...options(props), ...none }) : { ...options, ...none },
  };
}

/** The entries of a list answer to `GET path` that pass the answer check, as the page receives them. */
export function entriesPassing(path: string, entries: unknown[]): unknown[] {
  const schema = answerSchema('get', path);
  if (!schema) throw new Error(`no answer check for GET ${path}`);
  const checked = schema.safeParse({ data: entries });
  return checked.success ? (checked.data as { data: unknown[] }).data : [];
}
