/*
 * Covers the minimum height that `HeightScrollView` gives its content, and how `HtmlText` draws a
 * present and a missing fragment.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DIMENSIONS } from '../theme/theme';
import { HeightScrollView } from './HeightScrollView';
import { HtmlText } from './HtmlText';

/**
 * The top and bottom insets add up to the 60 subtracted in the expectation. The frame height plays
 * no part there: the component starts from `DIMENSIONS.height`.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 40, bottom: 20, left: 0, right: 0 },
};

describe('HeightScrollView', () => {
  // `false` still reserves 45, because any boolean counts as a header; only an absent value
  // reserves nothing.
  it.each<[string, boolean | number | undefined, number]>([
    ['true', true, 45],
    ['false', false, 45],
    ['a number', 80, 80],
    ['absent', undefined, 0],
  ])('with headerSize %s it subtracts the header allowance', (_case, headerSize, allowance) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HeightScrollView
          testID="scroll"
          headerSize={headerSize}
          contentContainerStyle={{ padding: 15 }}
        >
          <Text>contenu</Text>
        </HeightScrollView>
      </SafeAreaProvider>,
    );
    const scroll = screen.getByTestId('scroll');
    // The caller's style is merged after the computed one, so the padding is added and `minHeight`
    // stays.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
      minHeight: DIMENSIONS.height - 60 - allowance,
      padding: 15,
    });
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(scroll.props.bounces).toBe(false);
  });
});

describe('HtmlText', () => {
  it('renders a fragment, and an empty paragraph for a missing one', () => {
    const { rerender } = render(<HtmlText width={360} html="<p>Une <b>exposition</b></p>" />);
    expect(screen.getByText('exposition')).toBeTruthy();
    // Null is replaced by '<p></p>', so the old text goes but the tree is not empty.
    rerender(<HtmlText width={360} html={null} />);
    expect(screen.queryByText('exposition')).toBeNull();
    expect(screen.toJSON()).not.toBeNull();
  });
});
