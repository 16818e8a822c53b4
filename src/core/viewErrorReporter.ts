import type { ErrorInfo } from 'react';

/** Where the views' errors go: the console until start-up hands them to the crash reporter. */
export const viewErrorReporter: { report: (error: unknown, info?: ErrorInfo) => void } = {
  report: (error) => console.error(error),
};
