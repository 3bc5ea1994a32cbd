/*
 * Replaces React content that fails to draw with the crash screen, and hands the error to the
 * provided reporter. One path is a class boundary wrapped around its children; the other is an
 * element the router renders, which asks the router for the error it caught. Both draw the screen
 * as not reported first, then again with the boolean the reporter returned.
 */
import { Component, useEffect, useState, type ReactNode } from 'react';
import { useRouteError } from 'react-router';
import { useObservable, useProvider } from '../di/container-context';
import { ObservableValue } from '../di/observable-value';
import { errorReporterProvider, type ErrorReporter } from '../platform/reporting/report-error';
import { CrashScreen } from './screens/CrashScreen';

interface CrashBoundaryProps {
  readonly report: ErrorReporter;
  readonly children: ReactNode;
}

/** Catches what fails to draw outside the routes (the router itself, the toasts). */
class CrashCatcher extends Component<CrashBoundaryProps, { crashed: boolean; reported: boolean }> {
  override state = { crashed: false, reported: false };

  static getDerivedStateFromError(): { crashed: boolean } {
    return { crashed: true };
  }

  override componentDidCatch(error: unknown): void {
    // Runs once the crash screen is committed, so reporting stays out of rendering; the reporter's
    // answer then redraws the screen.
    this.setState({ reported: this.props.report(error) });
  }

  override render(): ReactNode {
    return this.state.crashed ? (
      <CrashScreen reported={this.state.reported} />
    ) : (
      this.props.children
    );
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
  // Created once per mount, so the value set by the effect survives the redraw it causes.
  const [reported] = useState(() => new ObservableValue(false));
  useEffect(() => {
    reported.set(report(error));
  }, [error, report, reported]);
  return <CrashScreen reported={useObservable(reported)} />;
}
