/*
 * Runs the static server over real HTTP: a temporary folder gets an index page and one script, the
 * server takes a free port, and each table row requests one path and compares status, content type
 * and body in one assertion.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'undici';
import { serveStatic, type StaticServer } from './static-server';

const APP = '<!DOCTYPE html><title>app</title>';

describe('the web export server', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'jx-static-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), APP);
    await writeFile(path.join(dir, 'assets', 'main.js'), 'run()');
    server = await serveStatic(dir);
  });

  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // A missing name with a known extension such as .js gives 404, while one without falls back to
  // the index page. URL parsing resolves the escaped dots, so the climbing path becomes
  // /etc/passwd, which names no file in the folder and gets the index page too.
  it.each([
    ['a file', '/assets/main.js', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['a location of the app', '/title/101', 200, 'text/html; charset=utf-8', APP],
    ['a location with a Persian escape', '/people/%D8%B9%D9%84%DB%8C', 200, 'text/html; charset=utf-8', APP],
    ['a location with a malformed escape', '/title/%E0%A4%A', 200, 'text/html; charset=utf-8', APP],
    ['a path that climbs out of the folder', '/assets/%2E%2E/%2E%2E/etc/passwd', 200, 'text/html; charset=utf-8', APP],
    ['a missing asset', '/assets/gone.js', 404, undefined, ''],
    ['the icon a browser asks for by itself, which the export lacks', '/favicon.ico', 204, undefined, ''],
  ])('answers %s', async (_name, pathname, status, type, body) => {
    const answer = await request(`${server.url}${pathname}`);
    expect({ status: answer.statusCode, type: answer.headers['content-type'], body: await answer.body.text() }).toEqual({ status, type, body });
  });
});
