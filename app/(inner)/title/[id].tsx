export { TitleRoute as default } from '../../../src/root/routes/title-route';
export { RouteErrorBoundary as ErrorBoundary } from '../../../src/root/routes/route-error';
