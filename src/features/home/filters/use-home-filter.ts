import { useState } from 'react';
import { useSelect } from '../../../core/use-watch';
import { useService } from '../../../core/services';
import { HomeFilter } from '../../../data/home/home-filter';
import { KidsModeController } from '../../../data/kids/kids-mode-controller';

/**
 * The home page's selected filter and its setter. Turning kids mode on drops the filter back to
 * `all`, so a filter chosen for the grown-up catalogue never carries over into the kids home.
 */
export function useHomeFilter(): readonly [HomeFilter, (filter: HomeFilter) => void] {
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  const [filter, setFilter] = useState<HomeFilter>(HomeFilter.all);
  const [kidsSeen, setKidsSeen] = useState(kids);
  if (kids !== kidsSeen) {
    // Adjusted while rendering: React renders again before anything shows the old filter in kids mode.
    setKidsSeen(kids);
    if (kids) setFilter(HomeFilter.all);
  }
  return [filter, setFilter];
}
