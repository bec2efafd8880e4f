/*
 * Checks the two halves of the ring apart: how byte counts become a fraction, and which form is
 * drawn for a given progress.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { loadedFraction, ProgressRing } from './ProgressRing';

describe('the gallery progress ring', () => {
  // More bytes than announced stop at 1, while a total of 0, -1 or none gives no fraction.
  it.each([
    { loaded: 0, total: 1000, fraction: 0 },
    { loaded: 250, total: 1000, fraction: 0.25 },
    { loaded: 1500, total: 1000, fraction: 1 },
    { loaded: 300, total: 0, fraction: undefined },
    { loaded: 300, total: -1, fraction: undefined },
    { loaded: 300, total: undefined, fraction: undefined },
    { loaded: Number.NaN, total: 1000, fraction: undefined },
  ])('$loaded of $total bytes reads as $fraction', ({ loaded, total, fraction }) => {
    expect(loadedFraction(loaded, total)).toBe(fraction);
  });

  // NaN must spin too, or it would end up in the ring's dash offset.
  it.each([
    { progress: undefined, shown: 'progress-ring-indeterminate' },
    { progress: Number.NaN, shown: 'progress-ring-indeterminate' },
    { progress: 0.4, shown: 'progress-ring' },
  ])('with progress $progress shows $shown', ({ progress, shown }) => {
    render(<ProgressRing progress={progress} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
