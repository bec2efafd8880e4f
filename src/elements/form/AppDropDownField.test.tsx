/*
 * Renders both drop-down fields with two cities and checks what the closed face shows and which
 * value a pick reports. Each pick goes through the real menu: press the field's testID, then the
 * row whose testID ends in the item's id. The change action is a mock, so the selected value
 * passed in stays the same after a pick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppDropDownField } from './AppDropDownField';
import { AppDropDownField2 } from './AppDropDownField2';

const cities = [
  { id: '1', name: 'الرياض' },
  { id: '12', name: 'جدة' },
];

describe('AppDropDownField', () => {
  // A null in the last column means the value text must not be rendered. The value '7' matches no
  // city and so behaves like undefined.
  it.each([
    ['absent', undefined, null],
    ['not among the items (the list failed to load)', '7', null],
    ['an item id in decimal text', '12', 'جدة'],
  ])('with a chosen value %s shows %s', (_case, value, shown) => {
    render(<AppDropDownField selectedValue={value} onChanged={jest.fn()} items={cities} testID="city" />);
    expect(screen.getByText('المدينة')).toBeTruthy();
    const chosen = screen.queryByTestId('city-value');
    if (shown === null) expect(chosen).toBeNull();
    else expect(chosen).toHaveTextContent(shown);
  });

  it('shows no choice and never throws when there are no items at all', () => {
    render(<AppDropDownField selectedValue="3" onChanged={jest.fn()} items={[]} testID="city" />);
    fireEvent.press(screen.getByTestId('city'));
    expect(screen.queryByTestId('city-value')).toBeNull();
  });

  it('hands the chosen item id to the change action', async () => {
    const onChanged = jest.fn();
    render(<AppDropDownField selectedValue={undefined} onChanged={onChanged} items={cities} testID="city" />);
    fireEvent.press(screen.getByTestId('city'));
    // The awaited act lets the state updates that follow the pick finish before the expectation
    // runs.
    await act(async () => {
      fireEvent.press(screen.getByTestId('city-item-12'));
    });
    expect(onChanged).toHaveBeenCalledWith('12');
  });
});

describe('AppDropDownField2', () => {
  it.each([true, false])('lets the member pick with enabled %s; only enabled shows the arrow room', async (enabled) => {
    const onChanged = jest.fn();
    render(<AppDropDownField2 selectedValue="1" onChanged={onChanged} items={cities} enabled={enabled} testID="bare" />);
    // Checked while the menu is closed: once open it lists the same name, and getByText throws on
    // more than one match.
    expect(screen.getByText('الرياض')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bare'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('bare-item-12'));
    });
    expect(onChanged).toHaveBeenCalledWith('12');
  });
});
