// The local platform server in a process of its own, for tests that run where the server's
// native database module cannot be loaded (the app's test environment). It prints its address
// as one JSON line, then carries out the staff's operations sent to it as JSON lines on stdin,
// answering each with one JSON line.
import { createInterface } from 'node:readline';

import { startPlatformServer } from '../server/app';
import * as operator from '../server/operator';

type Command = { op: keyof typeof STAFF; args: unknown[] };

const STAFF = {
  startLiveStream: operator.startLiveStream,
  stopLiveStream: operator.stopLiveStream,
  answerQuestion: operator.answerQuestion,
  listQuestions: operator.listQuestions,
  listHomework: operator.listHomework,
  setHomeworkStatus: operator.setHomeworkStatus,
  issueCertificate: operator.issueCertificate,
  sendNotification: operator.sendNotification,
};

async function main() {
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:' });
  process.stdout.write(JSON.stringify({ url: server.url }) + '\n');
  const lines = createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    try {
      const { op, args } = JSON.parse(line) as Command;
      const run = STAFF[op] as (...a: unknown[]) => unknown;
      if (typeof run !== 'function') throw new Error(`unknown staff operation ${String(op)}`);
      process.stdout.write(JSON.stringify({ result: run(server.db, ...args) ?? null }) + '\n');
    } catch (e) {
      process.stdout.write(JSON.stringify({ error: e instanceof Error ? e.message : String(e) }) + '\n');
    }
  });
  // The test's end closes stdin: stop with it, also when the test process was killed.
  lines.on('close', () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((e: unknown) => {
  process.stderr.write(String(e instanceof Error ? e.stack : e) + '\n');
  process.exit(1);
});
