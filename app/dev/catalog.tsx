export { DsCatalogPage as default } from '../../src/features/dev-catalog/ds-catalog-page';
export { RouteErrorBoundary as ErrorBoundary } from '../../src/root/routes/route-error';
