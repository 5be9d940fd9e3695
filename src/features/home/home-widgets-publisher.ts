import { HomeWidgets } from '../../data/home/home-widgets';
import type { HomeLoadDeps } from '../../data/home/home-bundle';

const widgets = new HomeWidgets();

/** Every home load of the app feeds the one launcher-widget publisher. */
export const publishHomeWidgets: HomeLoadDeps['publishWidgets'] = (progress, updates, hero) => widgets.publish(progress, updates, hero);
