/*
 * Renders the text area once and checks its input props, its merged style and that typed text
 * reaches the callback with its line break intact.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { colors, fonts } from '../../shared/theme';
import { AppTextArea } from './AppTextArea';

describe('AppTextArea', () => {
  it('types several lines in the app font, right to left from the top, in the box it is given', () => {
    const onChangeText = jest.fn();
    render(<AppTextArea value="" onChangeText={onChangeText} placeholder="اكتب" numberOfLines={5} style={{ height: 130 }} testID="area" />);
    const area = screen.getByTestId('area');
    expect(area.props).toMatchObject({ multiline: true, numberOfLines: 5, textAlignVertical: 'top', placeholderTextColor: colors.grey });
    // Flattening merges the component's own style with the one passed in, so the height of 130
    // from the caller and the built-in colours and font can be checked together.
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      height: 130,
      backgroundColor: colors.lightGrey,
      fontFamily: fonts.regular,
      fontSize: 15,
      color: colors.dark,
      textAlign: 'right',
      outlineWidth: 0,
    });
    fireEvent.changeText(area, 'سطر\nسطر');
    expect(onChangeText).toHaveBeenCalledWith('سطر\nسطر');
  });
});
