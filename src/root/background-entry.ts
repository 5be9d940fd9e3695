import { episodeAlertsDispatcher } from '../data/alerts/episode-alerts-background';
import { jobScheduler } from '../platform/scheduler';

// Loaded with the bundle, before any screen: a job that starts while the app is closed runs this
// same entry point without one.
jobScheduler.registerEntry(episodeAlertsDispatcher);
