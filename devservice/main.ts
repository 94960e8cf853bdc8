/*
 * Starts the backend from command-line options: the parsed values configure buildServer, and once
 * the app listens, its address and the demo sign-ins are printed. SIGINT or SIGTERM closes the app
 * before the process exits.
 */
import { parseArgs } from 'node:util';
import { buildServer } from './server.ts';
import type { Scenario } from './state.ts';

/**
 * A --port flag wins over DEVSERVICE_PORT, which wins over 8787.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEVSERVICE_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string' },
    scenario: { type: 'string', default: 'demo' },
    log: { type: 'boolean', default: false },
  },
});

const service = await buildServer({
  appDir: values.app,
  scenario: values.scenario as Scenario,
  logger: values.log,
});
const address = await service.app.listen({ port: Number(values.port), host: values.host });
console.log(`stand-in backend listening on ${address}`);
for (const line of demoAccountLines(service.state.fixtures.account_demo_users)) console.log(line);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void service.app.close().then(() => process.exit(0));
  });
}

// The demo accounts sign in with their phone number and a fixed SMS code; no SMS is sent.
function demoAccountLines(fixture: unknown): string[] {
  if (!Array.isArray(fixture)) return [];
  return fixture.flatMap((entry: unknown) => {
    // An entry that is no object is read as {}, so both fields come out undefined and flatMap
    // drops it instead of the destructuring throwing on null.
    const { mobile, code } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    return typeof mobile === 'string' && typeof code === 'string'
      ? [`demo account ${mobile}: SMS code ${code}`]
      : [];
  });
}
