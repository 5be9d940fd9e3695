export { CategoryRoute as default } from '../../../src/root/routes/inner-routes';
export { RouteErrorBoundary as ErrorBoundary } from '../../../src/root/routes/route-error';
