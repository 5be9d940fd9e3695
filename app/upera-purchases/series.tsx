export { UperaSeriesRoute as default } from '../../src/root/routes/upera-purchases-route';
export { RouteErrorBoundary as ErrorBoundary } from '../../src/root/routes/route-error';
