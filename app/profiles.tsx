export { ProfilesRoute as default } from '../src/root/routes/full-screen-routes';
export { RouteErrorBoundary as ErrorBoundary } from '../src/root/routes/route-error';
