export { DownloadedSeriesRoute as default } from '../../../../src/root/routes/tab-routes';
export { RouteErrorBoundary as ErrorBoundary } from '../../../../src/root/routes/route-error';
