/*
 * Renders EquipmentSelect with a fixed equipment set and a mock onChange, then works its switches
 * through their test ids. The component keeps no selection of its own, so a change shows up in the
 * mock's calls and not in the switches. NavigationContainer is there for the parts that use
 * navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';

import { EquipmentSelect, type EquipmentSelectProps } from './EquipmentSelect';

beforeEach(() => resetAnalytics());

/**
 * Equipment is the one prop a test must give. The mock is returned so that the calls can be
 * checked.
 */
function renderSelect(props: Partial<EquipmentSelectProps> & Pick<EquipmentSelectProps, 'equipment'>) {
  const onChange = jest.fn();
  render(
    <NavigationContainer>
      <EquipmentSelect onChange={onChange} {...props} />
    </NavigationContainer>,
  );
  return onChange;
}

const disabled = (id: string) => screen.getByTestId(`equipment.${id}`).props.disabled === true;
/**
 * logEvent is not awaited by the component; a zero timer lets its pending promises finish before
 * the events are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('turning a switch hands over the new set, then sends the "equipment" event', async () => {
  const onChange = renderSelect({ equipment: new Set(['bar']) });
  fireEvent(screen.getByTestId('equipment.squat-belt'), 'valueChange', true);
  fireEvent(screen.getByTestId('equipment.bar'), 'valueChange', false);
  // The equipment prop is still only "bar" at the second change, so removing it gives an empty set
  // and not one with "squat-belt".
  expect(onChange.mock.calls).toEqual([[new Set(['bar', 'squat-belt'])], [new Set()]]);
  await settle();
  expect(analyticsCalls).toEqual([
    { event: 'equipment', params: { key: 'squat-belt', value: true } },
    { event: 'equipment', params: { key: 'bar', value: false } },
  ]);
});

test('without restrictions two members of a group can be on and the band switches are hidden', () => {
  renderSelect({ equipment: new Set(['bar', 'pull-up-bar']) });
  expect(disabled('bar') || disabled('pull-up-bar') || disabled('j-grips')).toBe(false);
  expect(screen.queryByTestId('equipment.loop')).toBeNull();
});

test('with restrictions a group member is disabled while another is on, and both when both are', () => {
  renderSelect({
    equipment: new Set(['loop', 'high-anchor', 'mid-anchor']),
    showBands: true,
    enforceRestrictions: true,
  });
  // Loop stays usable because neither tube nor mini-loop is on; those two are blocked by loop.
  expect([disabled('loop'), disabled('tube'), disabled('mini-loop')]).toEqual([false, true, true]);
  // High and middle block each other, and low is blocked by both.
  expect([disabled('high-anchor'), disabled('mid-anchor'), disabled('low-anchor')]).toEqual([true, true, true]);
  expect(disabled('ground-plate')).toBe(false);
});

test('the door anchor hides the anchor heights without changing them', () => {
  const onChange = renderSelect({ equipment: new Set(['door-anchor', 'high-anchor']) });
  expect(screen.queryByTestId('equipment.high-anchor')).toBeNull();
  expect(screen.queryByTestId('equipment.low-anchor')).toBeNull();
  fireEvent(screen.getByTestId('equipment.bar'), 'valueChange', true);
  // "high-anchor" is still in the set handed over although its switch is hidden.
  expect(onChange).toHaveBeenCalledWith(new Set(['door-anchor', 'high-anchor', 'bar']));
});
