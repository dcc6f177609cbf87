/*
 * Renders the two step indicators and reads back the colour of each bar through its `step-` test
 * id, to check the number of bars and how many are lit.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/ui';

import { ForgetPasswordStepIndicator, RegisterStepIndicator } from './ScreenSteps';

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. A missing bar
 * makes `getByTestId` throw, so `count` is a lower bound.
 */
const colours = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => StyleSheet.flatten(screen.getByTestId(`step-${i}`).props.style).backgroundColor,
  );

describe('step bars', () => {
  it('colours the bars up to the current step', () => {
    render(<RegisterStepIndicator index={1} />);
    expect(colours(3)).toEqual([AppColors.primary, AppColors.primary, '#CCC']);
  });

  it('has two bars for the password recovery, none lit before the first step', () => {
    render(<ForgetPasswordStepIndicator index={-1} />);
    expect(colours(2)).toEqual(['#CCC', '#CCC']);
    // Ids start at 0, so the absence of `step-2` shows there is no third bar.
    expect(screen.queryByTestId('step-2')).toBeNull();
  });
});
