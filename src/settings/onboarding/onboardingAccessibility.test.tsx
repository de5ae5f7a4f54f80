import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressBar } from './ProgressBar';
import { SelectableFrame } from './SelectableFrame';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

test.each([true, false])('a choice tells the browser whether it is chosen (%s)', (checked) => {
  render(
    <SelectableFrame checked={checked} onSelected={() => {}}>
      <Text>Every day</Text>
    </SelectableFrame>,
  );
  // The browser build reads only the aria form of the state, which the phone folds into its own
  // before the host sees it: look at what the pressable over the host was given.
  let node = screen.getByRole('radio').parent;
  while (node && !('onPress' in node.props)) node = node.parent;
  expect(node?.props['aria-checked']).toBe(checked);
});

test('the progress bar is named and says how far along it is', () => {
  render(<ProgressBar progress={25} testID="bar" />);
  expect(screen.getByTestId('bar').props).toMatchObject({ 'aria-label': 'Progress', 'aria-valuenow': 25 });
});
