import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UiMode, UiModeScope, useIsTv, useUiMode } from './ui-mode';

function ModeLabel() {
  return <Text>{`${useUiMode()} ${useIsTv() ? 'tv' : 'not-tv'}`}</Text>;
}

describe('UiModeScope', () => {
  it('is phone outside any scope', () => {
    render(<ModeLabel />);
    expect(screen.getByText('phone not-tv')).toBeTruthy();
  });

  it('gives the nearest scope its say', () => {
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
