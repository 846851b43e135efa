/**
 * The parts of the crash reporting SDK the app calls, imported by name: its chunk then leaves out
 * the rest of the SDK (session replay, user feedback, tracing), which a namespace import keeps.
 */
export { addBreadcrumb, captureException, getGlobalScope, init, makeFetchTransport } from '@sentry/browser';
