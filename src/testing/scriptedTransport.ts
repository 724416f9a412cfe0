// An in-memory content API for screen-level tests: answers each path with a scripted envelope.
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/transport';

export type Script = Record<string, unknown | ((req: HttpRequest) => HttpResponse)>;

export interface ScriptedTransport extends HttpTransport {
  paths: string[];
}

export function scriptedTransport(script: Script): ScriptedTransport {
  const paths: string[] = [];
  return {
    paths,
    async request(req) {
      const path = new URL(req.url).pathname;
      paths.push(path);
      const answer = script[path];
      if (typeof answer === 'function') return answer(req);
      if (answer === undefined) return { status: 404, reason: 'Not Found', headers: [], body: '' };
      return jsonResponse(answer);
    },
  };
}

/** A 200 answer with a JSON body: a text as it is, anything else encoded. */
export function jsonResponse(body: unknown): HttpResponse {
  return {
    status: 200,
    reason: 'OK',
    headers: [['Content-Type', 'application/json']],
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export const ok = (data: unknown) => ({ code: '0', msg: 'success', data });
