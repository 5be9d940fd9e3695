import { useMemo } from 'react';
import { ArchiveKind, ArchivePlan } from '../../data/archive/archive-plan';
import { ArchivePage } from '../archive/archive-page';

/** The archive of one catalogue category, titled by its label or, without one, by its slug. */
export function CategoryPage({ slug, label }: { slug: string; label: string }) {
  const plan = useMemo(() => {
    const title = label !== '' ? label : slug;
    return new ArchivePlan({ kind: ArchiveKind.category, title, categorySlug: slug, params: [['category', title]] });
  }, [slug, label]);
  // The archive keeps the state it started with, so another category needs an archive of its own.
  return <ArchivePage key={`category:${slug}`} plan={plan} />;
}
