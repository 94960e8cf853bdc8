import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { Deployment } from '../env/deployment';

/** One request the recorder saw on the API host. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** How the recorder keeps a request body. */
export type RecordedBody = 'json-or-null' | 'json-or-undefined' | 'text';

/** What `recordApiRequests` needs from a test file. */
export interface ApiRecorderOptions {
  /** Parsed JSON with a missing body as null or undefined, or the text as sent. */
  body: RecordedBody;
  /** Called for every request, with the body text as sent. */
  record: (request: RecordedRequest, rawBody: string) => void;
  /** The answer for a path (or a promise of it, to hold it back): a Response as is, a string as text, anything else as JSON. */
  respond: (path: string) => unknown;
}

/**
 * Answers every call to the API host from `respond` and reports it to `record`, with the msw
 * server started for the file and its handlers reset after each test.
 */
export function recordApiRequests({ body, record, respond }: ApiRecorderOptions): { server: SetupServer } {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    server.use(
      http.all(`${Deployment.apiHost}/*`, async ({ request }) => {
        const url = new URL(request.url);
        const raw = await request.text();
        record(
          {
            method: request.method,
            path: url.pathname,
            query: Object.fromEntries(url.searchParams),
            body: readBody(raw, body),
          },
          raw,
        );
        return toResponse(await respond(url.pathname));
      }),
    );
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return { server };
}

function readBody(raw: string, mode: RecordedBody): unknown {
  if (mode === 'text') return raw;
  if (raw === '') return mode === 'json-or-null' ? null : undefined;
  return JSON.parse(raw) as unknown;
}

function toResponse(answer: unknown): Response {
  if (answer instanceof Response) return answer;
  return typeof answer === 'string' ? HttpResponse.text(answer) : HttpResponse.json(answer as object);
}
