/*
 * Drives error reporting with a client that records posts in memory and with hooks that a test can
 * raise by hand. Most tests attach both, report errors and read the recorded posts. The reporter
 * keeps its client, its counts and its installed flag at module level, so they are reset after
 * each test.
 */
import { installToolkitErrorHandler, reportToolkitError } from '../platform/global-errors';
import { MemoryErrorHooks } from '../platform/global-errors/memory';
import { resetToolkitErrorsForTests } from '../platform/global-errors/toolkit-errors';
import { JxAnalytics } from './analytics';

/**
 * Records a post before failing it, so a report that is rejected still counts as sent.
 */
class RecordingClient {
  readonly posts: { path: string; body: Record<string, unknown> }[] = [];
  fail = false;
  async post(path: string, body: Record<string, unknown>) {
    this.posts.push({ path, body });
    if (this.fail) throw new Error('offline');
    return {};
  }
}

function attached() {
  const client = new RecordingClient();
  const hooks = new MemoryErrorHooks();
  JxAnalytics.attach(client, hooks);
  return { client, hooks };
}

// Without the reset, sends counted in one test would use up the three allowed per key in the next,
// and new hooks would not be installed.
afterEach(() => {
  JxAnalytics.resetForTests();
  resetToolkitErrorsForTests();
});

describe('JxAnalytics', () => {
  it('drops reports made before a client is attached', () => {
    JxAnalytics.capture(new Error('early'));
    const { client } = attached();
    expect(client.posts).toHaveLength(0);
  });

  it('posts the report fields to the error endpoint', () => {
    const { client } = attached();
    const error = new TypeError('bad value');
    JxAnalytics.capture(error, 'at x', 'home');
    expect(client.posts).toEqual([
      {
        path: '/v1/app/errors',
        body: { kind: 'error', type: 'TypeError', message: 'bad value', stack: 'at x', context: 'home' },
      },
    ]);
  });

  it('sends one error three times, keyed on its type and first 80 characters', () => {
    const { client } = attached();
    const head = 'x'.repeat(80);
    // The ten messages differ only in their 81st character, so they share one key and three go
    // out. The RangeError has the same first 80 characters but another type, which gives it a key
    // of its own.
    for (let i = 0; i < 10; i += 1) JxAnalytics.capture(new Error(`${head}${i}`));
    JxAnalytics.capture(new RangeError(`${head}0`));
    expect(client.posts.map((p) => p.body.type)).toEqual(['Error', 'Error', 'Error', 'RangeError']);
  });

  it('cuts a long message to 500 characters', () => {
    const { client } = attached();
    JxAnalytics.capture(new Error('m'.repeat(600)));
    expect(client.posts[0]?.body.message).toBe('m'.repeat(500));
  });

  it('stops for good once 201 different errors are known', () => {
    const { client } = attached();
    // The last of these is still sent, because 200 keys are known when it is checked. After it
    // there are 201, which blocks even "error 0", although that was sent just once.
    for (let i = 0; i < 201; i += 1) JxAnalytics.capture(new Error(`error ${i}`));
    JxAnalytics.capture(new Error('error 0'));
    JxAnalytics.capture(new Error('a new one'));
    expect(client.posts).toHaveLength(201);
  });

  it('reports uncaught errors as crashes and rendering errors with their library', () => {
    const { client, hooks } = attached();
    // A thrown string has no constructor name or stack to read, so its type is "string" and its
    // stack empty.
    hooks.raise('plain text thrown');
    hooks.raiseRendering(new Error('render'), 'stack', 'react');
    expect(client.posts.map((p) => p.body)).toEqual([
      { kind: 'crash', type: 'string', message: 'plain text thrown', stack: '', context: '' },
      { kind: 'error', type: 'Error', message: 'render', stack: 'stack', context: 'react' },
    ]);
  });

  it('runs the rendering-error handler installed before its own, and installs its hooks once', () => {
    const order: string[] = [];
    installToolkitErrorHandler((error) => order.push(`previous ${String(error)}`));
    const client = new RecordingClient();
    // The real toolkit installer is used so that the order of chained handlers is tested; the
    // other hook is a mock that counts its installs.
    const hooks = { uncaught: jest.fn(), toolkit: installToolkitErrorHandler };
    JxAnalytics.attach(client, hooks);
    JxAnalytics.attach(client, hooks);
    const post = client.post.bind(client);
    // Replacing the method after attaching works because the reporter looks up `post` on the
    // client at each report.
    client.post = async (path, body) => (order.push(`report ${String(body.message)}`), post(path, body));
    reportToolkitError('boom', undefined, 'expo-router');
    expect(order).toEqual(['previous boom', 'report boom']);
    expect(hooks.uncaught).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing report and sends no request for events', async () => {
    await JxAnalytics.init();
    const { client } = attached();
    client.fail = true;
    JxAnalytics.capture(new Error('x'));
    JxAnalytics.event('opened', { id: 1 });
    // Gives the rejected post a turn to reach the reporter's catch.
    await Promise.resolve();
    expect(client.posts).toHaveLength(1);
    expect(JxAnalytics.crashReportsOn).toBe(false);
  });
});
