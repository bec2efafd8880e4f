/*
 * Checks how the action and the highlight together decide the button's look and whether it can be
 * pressed. The gradient is detected through the test ID the button derives from its own, here
 * button-gradient.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { colors } from '../../shared/theme';
import { AppElevatedButton1 } from './AppElevatedButton1';

describe('AppElevatedButton1', () => {
  it('highlighted but without an action shows no gradient and is disabled', () => {
    render(<AppElevatedButton1 label="دخول" labelColor={colors.primary} highlighted testID="button" />);
    // The query form returns null for an absent element, where a get query would throw.
    expect(screen.queryByTestId('button-gradient')).toBeNull();
    expect(screen.getByTestId('button')).toBeDisabled();
    // Visible as a disabled button on a white dialog: a grey face, a label that is not white.
    expect(screen.getByText('دخول')).toHaveStyle({ backgroundColor: colors.inactiveButton, color: colors.grey });
  });

  it.each([
    [true, true],
    [false, false],
  ])('with an action and highlighted %s reacts to taps, gradient: %s', (highlighted, gradient) => {
    const onPress = jest.fn();
    render(<AppElevatedButton1 label="دخول" labelColor={colors.primary} highlighted={highlighted} onPress={onPress} testID="button" />);
    // The tap is fired on the label and has to reach the handler of the pressable around it.
    fireEvent.press(screen.getByText('دخول'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('button-gradient') !== null).toBe(gradient);
  });
});
