export { GenreRoute as default } from '../../../src/root/routes/genre-route';
export { RouteErrorBoundary as ErrorBoundary } from '../../../src/root/routes/route-error';
