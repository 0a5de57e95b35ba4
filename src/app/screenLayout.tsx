// Every screen of the app inside a boundary of its own, so one bad field breaks one screen, never
// the whole app.
import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/ui/ErrorBoundary';

export function screenLayout({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}) {
  return <ErrorBoundary scope={route.name}>{children}</ErrorBoundary>;
}
