import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface, type Interface } from 'node:readline';

const ROOT = join(__dirname, '..');

/**
 * The local platform server on a free loopback port, seeded with its demo data and run in a
 * child process (see platform_child.ts), with the staff's operations on its database.
 */
export class PlatformProcess {
  url = '';
  private child: ChildProcessWithoutNullStreams | undefined;
  private lines: Interface | undefined;
  private waiting: ((line: string) => void)[] = [];
  private stderr = '';

  async start(): Promise<this> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'test', 'platform_child.ts')], { cwd: ROOT, stdio: 'pipe' });
    this.child = child;
    child.stderr.on('data', (d: Buffer) => (this.stderr += d.toString()));
    this.lines = createInterface({ input: child.stdout });
    this.lines.on('line', (line) => this.waiting.shift()?.(line));
    const exited = new Promise<never>((_resolve, reject) =>
      child.once('exit', (code) => reject(new Error(`the platform server stopped (${code}):\n${this.stderr}`))),
    );
    const first = await Promise.race([this.nextLine(), exited]);
    this.url = (JSON.parse(first) as { url: string }).url;
    exited.catch(() => undefined);
    return this;
  }

  /** Runs one of the staff's operations (server/operator.ts) on the server's database. */
  async staff<T = unknown>(op: string, ...args: unknown[]): Promise<T> {
    const answer = this.nextLine();
    this.child!.stdin.write(JSON.stringify({ op, args }) + '\n');
    const r = JSON.parse(await answer) as { result?: T; error?: string };
    if (r.error !== undefined) throw new Error(r.error);
    return r.result as T;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (child === undefined || child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.stdin.end();
    await exited;
  }

  private nextLine(): Promise<string> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
