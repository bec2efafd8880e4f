/*
 * Checks that the tick is exposed as a checkbox whose name joins the plain and nested words, and
 * that its checked state follows `ticked`.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Undertaking } from './Undertaking';

describe('Undertaking', () => {
  it.each([true, false])('is a checkbox named by all its words, nested ones too (ticked: %s)', (ticked) => {
    render(
      <Undertaking ticked={ticked} onToggle={jest.fn()} testID="u">
        أتعهد بدفع <Text>1%</Text> من قيمة البيع
      </Undertaking>,
    );
    // The name includes "1%" from the nested Text, which a label made from plain strings alone
    // would lose.
    const tick = screen.getByRole('checkbox', { name: 'أتعهد بدفع 1% من قيمة البيع' });
    expect(tick.props.accessibilityState).toMatchObject({ checked: ticked });
  });
});
