/*
 * Draws progress through a multi-step form as a row of small bars. The two named indicators only
 * fix the number of bars and pass their index on to `ScreenSteps`.
 */
import { View } from 'react-native';

import { useTc } from '@/ui';

/**
 * `step` counts from 0 and `steps` is the total. With `step` 1 of 3, bars 0 and 1 are lit and bar
 * 2 is grey; -1 lights none, and 2 or more lights all three.
 */
export interface ScreenStepsProps {
  step: number;
  steps: number;
}

/** A row of step bars: those up to `step` in the primary colour, the rest grey. */
export function ScreenSteps({ step, steps }: ScreenStepsProps) {
  const tc = useTc();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {Array.from({ length: steps }, (_, i) => (
        <View
          key={i}
          testID={`step-${i}`}
          style={{
            width: 20,
            height: 3,
            borderRadius: 2,
            marginHorizontal: 2,
            backgroundColor: step >= i ? tc.primary : '#CCC',
          }}
        />
      ))}
    </View>
  );
}

export function RegisterStepIndicator({ index }: { index: number }) {
  return <ScreenSteps step={index} steps={3} />;
}

export function ForgetPasswordStepIndicator({ index }: { index: number }) {
  return <ScreenSteps step={index} steps={2} />;
}
