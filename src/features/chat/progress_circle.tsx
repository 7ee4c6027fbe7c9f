/** The turning circle in the accent colour, drawn by CSS alone so that it costs the page nothing to show. */
export function ProgressCircle({ testId }: { testId?: string }) {
  return <span className="quil-progress-circle" role="progressbar" aria-busy="true" data-testid={testId} />;
}
