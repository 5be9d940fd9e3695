export { RootLayout as default } from '../src/root/root-layout';
export { rootSettings as unstable_settings } from '../src/root/shells';
export { RouteErrorBoundary as ErrorBoundary } from '../src/root/routes/route-error';
