export { PaymentRoute as default } from '../src/root/routes/subscription-route';
export { RouteErrorBoundary as ErrorBoundary } from '../src/root/routes/route-error';
