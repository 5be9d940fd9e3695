import { useMemo } from 'react';
import type { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { sectionSpec } from '../../data/browse/section-spec';
import { ArchivePage } from '../archive/archive-page';

/** A section's see-all: the archive of its arguments. */
export function SectionBrowsePage({ args }: { args: SectionBrowseArgs }) {
  const spec = useMemo(() => sectionSpec(args), [args]);
  return <ArchivePage spec={spec} />;
}
