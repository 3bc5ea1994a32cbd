import { Component, useEffect, type ReactNode } from 'react';
import { useRouteError } from 'react-router';
import { useProvider } from '../di/container-context';
import { errorReporterProvider, type ErrorReporter } from '../platform/reporting/report-error';
import { CrashScreen } from './screens/CrashScreen';

interface CrashBoundaryProps {
  readonly report: ErrorReporter;
  readonly children: ReactNode;
}

/** Catches what fails to draw outside the routes (the router itself, the toasts). */
class CrashCatcher extends Component<CrashBoundaryProps, { crashed: boolean }> {
  override state = { crashed: false };

  static getDerivedStateFromError(): { crashed: boolean } {
    return { crashed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error);
  }

  override render(): ReactNode {
    return this.state.crashed ? <CrashScreen /> : this.props.children;
  }
}

export function CrashBoundary({ children }: { readonly children: ReactNode }) {
  const report = useProvider(errorReporterProvider);
  return <CrashCatcher report={report}>{children}</CrashCatcher>;
}

/** The routes' error element: the router catches a screen's failure and shows this instead. */
export function RouteCrash() {
  const error = useRouteError();
  const report = useProvider(errorReporterProvider);
  useEffect(() => {
    report(error);
  }, [error, report]);
  return <CrashScreen />;
}
