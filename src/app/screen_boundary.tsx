import type { ReactNode } from 'react';
import { LoadBoundary } from '@/ui/load_boundary';
import { ScreenLoadFailure } from '@/ui/load_failure';

/** A screen that fails, or whose code cannot be fetched, shows the failure in its place with "try again". */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary fallback={(retry, error) => <ScreenLoadFailure error={error} onRetry={retry} />}>
      {children}
    </LoadBoundary>
  );
}
