/*
 * Builds an archive plan from the section arguments and hands it to ArchivePage; the plan is kept
 * while args stays the same object.
 */
import { useMemo } from 'react';
import type { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { sectionPlan } from '../../data/browse/section-plan';
import { ArchivePage } from '../archive/archive-page';

/** A section's see-all: the archive of its arguments. */
export function SectionBrowsePage({ args }: { args: SectionBrowseArgs }) {
  const plan = useMemo(() => sectionPlan(args), [args]);
  return <ArchivePage plan={plan} />;
}
