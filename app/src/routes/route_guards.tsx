import type { ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { ErrorBoundary } from '../core/presentation/error_boundary.tsx';
import { useRead } from '../core/shared/provider_hooks.ts';
import { routeArgumentsProvider } from './contract/route_providers.ts';
import type { RouteArgsByPath } from './contract/route_args.ts';
import { kRoutePaths } from './contract/route_paths.ts';

/** Renders the page of `path` with its arguments; without them (a reload, a typed address) it goes to "/". */
export function WithArgs<P extends keyof RouteArgsByPath>(props: {
  path: P;
  render: (args: RouteArgsByPath[P]) => ReactNode;
}): ReactNode {
  const args = useRead(routeArgumentsProvider).get(props.path);
  return args === undefined ? <Navigate to={kRoutePaths.splash} replace /> : props.render(args);
}

/** A page guarded by its own error boundary: a render error replaces only this page. */
export function guarded(name: string, page: ReactNode): ReactNode {
  return (
    <ErrorBoundary name={name} variant="page">
      {page}
    </ErrorBoundary>
  );
}
