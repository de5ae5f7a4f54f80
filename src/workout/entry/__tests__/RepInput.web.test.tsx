/**
 * @jest-environment jsdom
 */
import { act, type ReactNode, useState } from 'react';

import { RepInput } from '../RepInput';

// The browser form of the field: react-native-web drawing into a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The field alone: the kit's index brings in the whole app shell.
jest.mock('#/ui', () => ({ Input: jest.requireActual('#/ui/Input').Input }));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(node: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const stored: number[] = [];

function Field() {
  const [reps, setReps] = useState(12);
  return (
    <RepInput
      testID="reps"
      value={String(reps)}
      onChange={(value) => {
        stored.push(value);
        setReps(value);
      }}
      onLog={() => {}}
    />
  );
}

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  stored.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  act(() => {
    root = createRoot(host);
    root.render(<Field />);
  });
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** A key as the browser applies it: replaces the selection, or adds at the caret. */
function press(input: HTMLInputElement, key: string) {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? input.value.length;
  const next = input.value.slice(0, start) + key + input.value.slice(end);
  act(() => {
    setter.call(input, next);
    input.setSelectionRange(start + 1, start + 1);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

// Real timers again before the shared clean-up, which waits on them.
test('keys typed before the deferred select on focus all count', () => {
  jest.useFakeTimers();
  try {
    const input = host.querySelector('input')!;
    act(() => input.focus());
    act(() => {
      setter.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    press(input, '1');
    // The busy page runs the turn after the focus only now, after the first key.
    act(() => jest.runOnlyPendingTimers());
    press(input, '0');
    expect(input.value).toBe('10');
    expect(stored.at(-1)).toBe(10);
  } finally {
    jest.useRealTimers();
  }
});

test('a field focused and left alone has its reps selected, for the next key to replace', () => {
  jest.useFakeTimers();
  try {
    const input = host.querySelector('input')!;
    act(() => input.focus());
    act(() => jest.runOnlyPendingTimers());
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 2]);
    press(input, '8');
    expect(stored).toEqual([8]);
  } finally {
    jest.useRealTimers();
  }
});
