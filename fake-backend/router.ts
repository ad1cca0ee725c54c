/*
 * Matches a method and path against registered patterns and runs the handler found. Registration
 * stores each pattern as segments; dispatch looks up the route, adds the decoded parameters to the
 * request and turns a thrown error into a reply. Routes are tried in the order they were added and
 * the first match wins, so a literal pattern must be added before a parameter pattern of the same
 * shape.
 */
import type { BackendContext, FakeReply, FakeRequest, RouteHandler } from './types';

interface Route<Ctx> {
  method: string;
  segments: string[];
  handler: RouteHandler<Ctx>;
}

export interface RouteMatch<Ctx = BackendContext> {
  handler: RouteHandler<Ctx>;
  params: Record<string, string>;
}

/**
 * Empty parts are dropped, so leading, trailing and doubled slashes make no difference: "/a//b/"
 * and "/a/b" both give a, b.
 */
function split(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

// Patterns like "/garage/vehicles/:id"; parameters come back percent-decoded.
export class Router<Ctx = BackendContext> {
  private readonly routes: Route<Ctx>[] = [];

  /**
   * Returns the router so that calls can be chained.
   */
  add(method: string, pattern: string, handler: RouteHandler<Ctx>): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler<Ctx>): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler<Ctx>): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler<Ctx>): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler<Ctx>): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch<Ctx> | null {
    const parts = split(path);
    for (const route of this.routes) {
      // A parameter stands for exactly one segment, so differing lengths can never match.
      if (route.method !== method.toUpperCase() || route.segments.length !== parts.length) continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }

  // Runs the matching route: `missing` when none matches, `failed` when its handler throws.
  async dispatch(
    request: FakeRequest,
    ctx: Ctx,
    missing: FakeReply,
    failed: (error: unknown) => FakeReply,
  ): Promise<FakeReply> {
    const match = this.match(request.method, request.path);
    if (!match) return missing;
    try {
      // The await must stay inside the try: without it, a rejected promise from an async handler
      // would bypass the catch and never reach `failed`.
      return await match.handler({ ...request, params: match.params }, ctx);
    } catch (error) {
      return failed(error);
    }
  }
}

/**
 * Gives the parameters by name, or null when a segment differs. A pattern without parameters gives
 * an empty object, which is truthy and so still counts as a match.
 */
function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      try {
        // Decoding happens after the path was split, so an encoded slash stays inside its
        // parameter: "apt%2F1" becomes "apt/1". Malformed escapes such as "%zz" throw and make the
        // route not match.
        params[expected.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (expected !== parts[i]) {
      return null;
    }
  }
  return params;
}
