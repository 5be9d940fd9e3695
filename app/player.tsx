export { PlayerRoute as default } from '../src/root/routes/player-route';
export { RouteErrorBoundary as ErrorBoundary } from '../src/root/routes/route-error';
