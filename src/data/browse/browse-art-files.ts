// Made by scripts/make-browse-art.ts with the pictures; run it again rather than editing by hand.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The bundled browse pictures: asset path → the bundler's reference to the file. */
export const BROWSE_ART_FILES: Readonly<Record<string, number>> = {
  'assets/browse/movie.webp': require('../../../assets/browse/movie.webp'),
  'assets/browse/series.webp': require('../../../assets/browse/series.webp'),
  'assets/browse/dubbed.webp': require('../../../assets/browse/dubbed.webp'),
  'assets/browse/subtitle.webp': require('../../../assets/browse/subtitle.webp'),
  'assets/browse/top10.webp': require('../../../assets/browse/top10.webp'),
  'assets/browse/latest.webp': require('../../../assets/browse/latest.webp'),
  'assets/browse/collections.webp': require('../../../assets/browse/collections.webp'),
  'assets/browse/kids.webp': require('../../../assets/browse/kids.webp'),
  'assets/browse/action.webp': require('../../../assets/browse/action.webp'),
  'assets/browse/drama.webp': require('../../../assets/browse/drama.webp'),
  'assets/browse/comedy.webp': require('../../../assets/browse/comedy.webp'),
  'assets/browse/horror.webp': require('../../../assets/browse/horror.webp'),
  'assets/browse/scifi.webp': require('../../../assets/browse/scifi.webp'),
  'assets/browse/animation.webp': require('../../../assets/browse/animation.webp'),
  'assets/browse/documentary.webp': require('../../../assets/browse/documentary.webp'),
  'assets/browse/crime.webp': require('../../../assets/browse/crime.webp'),
  'assets/browse/romance.webp': require('../../../assets/browse/romance.webp'),
  'assets/browse/family.webp': require('../../../assets/browse/family.webp'),
  'assets/browse/generic1.webp': require('../../../assets/browse/generic1.webp'),
  'assets/browse/generic2.webp': require('../../../assets/browse/generic2.webp'),
  'assets/browse/generic3.webp': require('../../../assets/browse/generic3.webp'),
  'assets/browse/generic4.webp': require('../../../assets/browse/generic4.webp'),
};
