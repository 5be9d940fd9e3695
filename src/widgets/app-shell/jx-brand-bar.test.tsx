/*
 * Renders the brand bar with and without transparency and checks its logo label, its actions, its
 * ground colour and its top inset.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { JxText } from '../../ds/text/jx-text';
import { JxBrandBar } from './jx-brand-bar';

describe('JxBrandBar', () => {
  it.each([
    ['opaque', false, '#09090B'],
    ['over art', true, undefined],
  ])('draws the logo and the actions, %s', (_case, transparent, ground) => {
    // Fixed initial metrics let the provider render its children at once, without waiting for a
    // native measurement; the top inset of 24 is the padding expected below.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
        <JxBrandBar transparent={transparent} actions={<JxText>جست‌وجو</JxText>} />
      </SafeAreaProvider>,
    );
    expect(screen.getByLabelText('جکسارو')).toBeTruthy();
    expect(screen.getByText('جست‌وجو')).toBeTruthy();
    expect(screen.getByTestId('brand-bar')).toHaveStyle({ backgroundColor: ground, paddingTop: 24 });
  });
});
