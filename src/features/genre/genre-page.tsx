import { useMemo } from 'react';
import { ArchiveKind, ArchivePlan } from '../../data/archive/archive-plan';
import { ArchivePage } from '../archive/archive-page';

/** The archive of one genre; another genre starts a fresh page. */
export function GenrePage({ genre }: { genre: string }) {
  const plan = useMemo(() => new ArchivePlan({ kind: ArchiveKind.genre, title: genre, params: [['genre', genre]] }), [genre]);
  return <ArchivePage key={`genre:${genre}`} plan={plan} />;
}
