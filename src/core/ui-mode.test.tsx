/*
 * Checks where the mode comes from: the context default without a scope, or else the innermost
 * scope.
 */
import { render, screen } from '@testing-library/react-native';
import { JxText } from '../ds/text/jx-text';
import { UiMode, UiModeScope, useIsTv, useUiMode } from './ui-mode';

function ModeLabel() {
  return <JxText>{`${useUiMode()} ${useIsTv() ? 'tv' : 'not-tv'}`}</JxText>;
}

describe('UiModeScope', () => {
  it('is phone outside any scope', () => {
    render(<ModeLabel />);
    expect(screen.getByText('phone not-tv')).toBeTruthy();
  });

  it('gives the nearest scope its say', () => {
    // The outer scope's phone equals the default, so only the inner scope can produce "tv tv".
    render(
      <UiModeScope mode={UiMode.phone}>
        <UiModeScope mode={UiMode.tv}>
          <ModeLabel />
        </UiModeScope>
      </UiModeScope>,
    );
    expect(screen.getByText('tv tv')).toBeTruthy();
  });
});
