import type { RouteArgsByPath } from './route_args.ts';

/**
 * The arguments of the latest navigation to each path, held in memory. A reload empties it, so a page
 * opened without its arguments (e.g. "/home" after a reload) sends the customer back to "/".
 */
export class RouteArgumentStore {
  private readonly byPath = new Map<string, unknown>();

  /** Remembers `args` for the next showing of `path`. */
  set<P extends keyof RouteArgsByPath>(path: P, args: RouteArgsByPath[P]): void {
    this.byPath.set(path, args);
  }

  /** The arguments last given for `path`, or undefined. */
  get<P extends keyof RouteArgsByPath>(path: P): RouteArgsByPath[P] | undefined {
    return this.byPath.get(path) as RouteArgsByPath[P] | undefined;
  }

  /** Forgets every argument (a restart from "/"). */
  clear(): void {
    this.byPath.clear();
  }
}
