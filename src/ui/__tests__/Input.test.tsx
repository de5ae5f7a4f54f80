/*
 * Checks that both text fields cut over-long text themselves and leave it alone when no limit is
 * given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Input, TextArea } from '#/ui/Input';

/**
 * Holds the text as a screen would, so the `value` read back is what the control passed to
 * `onChangeText`.
 */
function Field({ area, maxLength }: { area?: boolean; maxLength?: number }) {
  const [text, setText] = useState('');
  const Control = area ? TextArea : Input;
  return <Control testID="field" value={text} onChangeText={setText} maxLength={maxLength} />;
}

describe.each([
  ['Input', false],
  ['TextArea', true],
])('%s', (_, area) => {
  test('text arriving whole past its limit is cut to the limit', () => {
    render(<Field area={area} maxLength={5} />);

    // The event hands over all ten characters at once, bypassing the limit a native field applies
    // to typing.
    fireEvent.changeText(screen.getByTestId('field'), 'abcdefghij');

    expect(screen.getByTestId('field').props.value).toBe('abcde');
    expect(screen.getByTestId('field').props.maxLength).toBe(5);
  });

  test('without a limit the text is kept whole', () => {
    render(<Field area={area} />);

    fireEvent.changeText(screen.getByTestId('field'), 'x'.repeat(600));

    expect(screen.getByTestId('field').props.value).toHaveLength(600);
  });
});
