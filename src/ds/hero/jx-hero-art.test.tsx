import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { JxText } from '../text/jx-text';
import { UiModeScope } from '../../core/ui-mode';
import { reduceMotion, resetDs } from '../test-support/ds-test-kit';
import { heroFade, HeroFlights, heroRadius, jxArtTag } from './hero-flight';
import { JxHeroArt } from './jx-hero-art';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  HeroFlights.resetForTests();
  resetDs();
});

describe('hero flight curves', () => {
  it.each([
    [0, 0],
    [0.2, 0],
    [0.5, 0.5],
    [0.8, 1],
    [1, 1],
  ])('shows the page art at t = %d with opacity %d', (t, opacity) => {
    expect(heroFade(t)).toBeCloseTo(opacity, 3);
  });

  it('morphs a radius of 10 to 0 ahead of linear: halfway near t = 0.34', () => {
    expect(heroRadius(0.34, 10, 0)).toBeCloseTo(5, 0);
    expect(heroRadius(0.5, 10, 0)).toBeLessThan(5);
  });
});

function page(tag: string, wrap?: (node: React.ReactElement) => React.ReactElement) {
  const art = (
    <JxHeroArt tag={tag} radius={0}>
      <JxText>هنر صفحه</JxText>
    </JxHeroArt>
  );
  return render(wrap ? wrap(art) : art);
}

describe('JxHeroArt', () => {
  const tileA = jxArtTag(7, 'a');
  const tileB = jxArtTag(7, 'b');

  function listSides() {
    return render(
      <>
        <JxHeroArt tag={tileA} radius={10}>
          <JxText>پوستر الف</JxText>
        </JxHeroArt>
        <JxHeroArt tag={tileB} radius={10}>
          <JxText>پوستر ب</JxText>
        </JxHeroArt>
      </>,
    );
  }

  it('brings in only the page art of the tapped tile, fading in with the route', () => {
    listSides();
    HeroFlights.launch(tileA);
    page(tileB);
    expect(screen.queryByTestId('hero-arrival')).toBeNull();
    page(tileA);
    const arrival = () => StyleSheet.flatten(screen.getByTestId('hero-arrival').props.style);
    expect(arrival()).toMatchObject({ opacity: 0, borderRadius: 10 });
    act(() => jest.advanceTimersByTime(400));
    expect(arrival()).toMatchObject({ opacity: 1, borderRadius: 0 });
  });

  it('flies nothing in TV mode', () => {
    listSides();
    HeroFlights.launch(tileA);
    page(tileA, (art) => <UiModeScope mode="tv">{art}</UiModeScope>);
    expect(screen.queryByTestId('hero-arrival')).toBeNull();
  });

  it('flies nothing with reduced motion', async () => {
    await reduceMotion();
    listSides();
    HeroFlights.launch(tileA);
    page(tileA);
    expect(screen.queryByTestId('hero-arrival')).toBeNull();
  });

  it('flies nothing when the page comes long after the tap', () => {
    listSides();
    HeroFlights.launch(tileA, Date.now() - 5000);
    page(tileA);
    expect(screen.queryByTestId('hero-arrival')).toBeNull();
  });
});
