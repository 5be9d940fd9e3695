export { PartnerStoreRoute as default } from '../src/root/routes/partner-store-route';
export { RouteErrorBoundary as ErrorBoundary } from '../src/root/routes/route-error';
