// @vitest-environment jsdom
import { act, Suspense, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { retriableLazy } from '@/lib/retriable_lazy';
import { LoadBoundary } from './load_boundary';

// React checks this flag before it accepts `act`; without it, updates wrapped in `act` log a
// warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
// Unmounts before the body is emptied, so React takes down its own nodes first.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
});

function Loaded() {
  return <p>the view</p>;
}

/** A view whose code fails to arrive the first `failures` times. */
function flakyView(failures: number) {
  // The mock records a call before running its body, so the first call already sees a length of 1.
  // With `failures` at 1, call 1 throws (1 <= 1) and call 2 returns the component (2 > 1).
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return Loaded;
  });
  return { View: retriableLazy(load), load };
}

async function render(View: ComponentType): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // React reports errors caught by a boundary through `console.error`; the failures here are
  // expected, so they are kept out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Awaiting an async `act` lets the load's promise settle and the render after it finish, so
  // callers see the final content instead of "loading".
  await act(async () => {
    root!.render(
      <LoadBoundary
        fallback={(retry) => (
          <button type="button" onClick={retry}>
            try again
          </button>
        )}
      >
        <Suspense fallback={<p>loading</p>}>
          <View />
        </Suspense>
      </LoadBoundary>,
    );
  });
  return host;
}

async function tap(host: HTMLElement, label: string): Promise<void> {
  const button = [...host.querySelectorAll('button')].find((element) => element.textContent === label);
  await act(async () => button!.click());
}

it('shows the failure of a load once, and the retry loads the code again', async () => {
  const { View, load } = flakyView(1);
  const host = await render(View);
  expect(host.textContent).toBe('try again');
  expect(load).toHaveBeenCalledTimes(1);
  await tap(host, 'try again');
  expect(host.textContent).toBe('the view');
  expect(load).toHaveBeenCalledTimes(2);
});

// Calls 1 and 2 fail and call 3 succeeds, so the boundary has to catch again after a retry has
// cleared its state.
it('a retry that fails again shows the failure again, and a later one succeeds', async () => {
  const { View, load } = flakyView(2);
  const host = await render(View);
  await tap(host, 'try again');
  expect(host.textContent).toBe('try again');
  await tap(host, 'try again');
  expect(host.textContent).toBe('the view');
  expect(load).toHaveBeenCalledTimes(3);
});

it('a view used again after its failure was shown loads again, without a retry', async () => {
  const { View, load } = flakyView(1);
  await render(View);
  act(() => root?.unmount());
  // This mounts a new boundary with no failure in its state, so the view can appear only if the
  // same `View` calls `load` again instead of repeating its first rejection.
  const host = await render(View);
  expect(host.textContent).toBe('the view');
  expect(load).toHaveBeenCalledTimes(2);
});
