import { useMemo } from 'react';
import { ArchiveKind, ArchiveSpec } from '../../data/archive/archive-spec';
import { ArchivePage } from '../archive/archive-page';

/** The archive of one genre; another genre starts a fresh page. */
export function GenrePage({ genre }: { genre: string }) {
  const spec = useMemo(() => new ArchiveSpec({ kind: ArchiveKind.genre, title: genre, params: [['genre', genre]] }), [genre]);
  return <ArchivePage key={`genre:${genre}`} spec={spec} />;
}
