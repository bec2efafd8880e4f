/*
 * Renders the gradient around a text and checks the props that reach the underlying
 * LinearGradient, along with the content and the test ID.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text } from 'react-native';
import { colors } from '../../shared/theme';
import { BrandGradient } from './BrandGradient';

describe('BrandGradient', () => {
  it('runs the brand colours from the left edge to the right, under what it holds', () => {
    render(
      <BrandGradient style={{ height: 40 }} testID="band">
        <Text>عنوان</Text>
      </BrandGradient>,
    );
    // Only the listed props are compared. Equal y values with x going from 0 to 1 make the run
    // purely horizontal.
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: [colors.gradientStart, colors.gradientEnd],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
      style: { height: 40 },
    });
    expect(screen.getByTestId('band')).toBeTruthy();
    expect(screen.getByText('عنوان')).toBeTruthy();
  });
});
