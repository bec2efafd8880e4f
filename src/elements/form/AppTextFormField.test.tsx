/*
 * Renders the text field with different props and reads the result from the input found by its
 * testID. Three tables of cases cover the box height with multi-line input, the keyboard mapping,
 * and the character limit with its counter.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppTextFormField } from './AppTextFormField';

function boxHeight(testID: string): unknown {
  // The input sits in the white box; walk up to the first parent with a fixed height.
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const height = (StyleSheet.flatten(node.props.style) as { height?: number } | undefined)?.height;
    // The input's column and row set no height, so the first one met is the frame's.
    if (height !== undefined) return height;
    node = node.parent;
  }
  return undefined;
}

describe('AppTextFormField', () => {
  // An absent maxLines gives the 65 box; 5 gives the 194 one, and 5 > 1 turns multi-line on.
  it.each([
    [undefined, 65, false],
    [5, 194, true],
  ])('with maxLines %s is %i high (multi-line: %s)', (maxLines, height, multiline) => {
    render(
      <AppTextFormField
        value=""
        hasError={false}
        hintText="نص الرسالة"
        keyboardType="text"
        onChanged={jest.fn()}
        maxLines={maxLines}
        testID="field"
      />,
    );
    expect(boxHeight('field')).toBe(height);
    expect(Boolean(screen.getByTestId('field').props.multiline)).toBe(multiline);
  });

  it.each([
    ['phone', 'phone-pad'],
    ['emailAddress', 'email-address'],
    ['number', 'numeric'],
    ['text', 'default'],
  ] as const)('the %s keyboard is the platform %s one', (kind, platform) => {
    render(<AppTextFormField value="" hasError={false} hintText="x" keyboardType={kind} onChanged={jest.fn()} testID="field" />);
    expect(screen.getByTestId('field').props.keyboardType).toBe(platform);
  });

  // The counter starts at 150 * 0.9 = 135 characters, so 134 and 135 sit on either side of that
  // edge.
  it.each([
    ['far from the limit', 134, null],
    ['near the limit', 135, '135/150'],
    ['at the limit', 150, '150/150'],
  ])('stops at its limit and counts only near it: %s', (_case, length, counter) => {
    render(
      <AppTextFormField
        value={'ع'.repeat(length)}
        hasError={false}
        hintText="عنوان الإعلان"
        keyboardType="text"
        onChanged={jest.fn()}
        maxLength={150}
        testID="title"
      />,
    );
    expect(screen.getByTestId('title').props.maxLength).toBe(150);
    // queryByTestId returns null for a missing counter, where getByTestId would throw.
    if (counter === null) expect(screen.queryByTestId('title-counter')).toBeNull();
    else expect(screen.getByTestId('title-counter')).toHaveTextContent(counter);
  });
});
