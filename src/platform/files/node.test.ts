import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFiles } from './node';
import { FileLockHeldError, FileNotFoundError } from './port';

const dirs: string[] = [];
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function files() {
  const dir = await mkdtemp(join(tmpdir(), 'lumeno-files-'));
  dirs.push(dir);
  return { dir, files: new NodeFiles(`${dir}/`) };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('NodeFiles', () => {
  it('writes whole files through a temporary name, creating folders and replacing old content', async () => {
    const { dir, files: f } = await files();
    await f.writeFile('images/a.jpg', bytes('first'));
    await f.writeFile('images/a.jpg', bytes('second'));
    expect(new TextDecoder().decode(await f.readFile('images/a.jpg'))).toBe('second');
    expect(await readdir(join(dir, 'images'))).toEqual(['a.jpg']);
    expect(await f.list()).toEqual([]);
    expect(await f.list('images')).toEqual(['a.jpg']);
    expect(await f.list('missing')).toEqual([]);
  });

  it('reports missing files with FileNotFoundError and deletes them quietly', async () => {
    const { files: f } = await files();
    await expect(f.readFile('nothing.json')).rejects.toThrow(FileNotFoundError);
    await expect(f.open('nothing.box')).rejects.toThrow(FileNotFoundError);
    await expect(f.rename('nothing', 'other')).rejects.toThrow(FileNotFoundError);
    await f.deleteFile('nothing.json');
    expect(await f.exists('nothing.json')).toBe(false);
  });

  it('refuses paths that could leave the directory', async () => {
    const { files: f } = await files();
    for (const path of ['../x', 'a/../../x', '/etc/passwd', 'a//b', '']) {
      await expect(f.writeFile(path, bytes('x'))).rejects.toThrow(RangeError);
    }
  });

  it('reads and writes in place, reading short only at the end of the file', async () => {
    const { files: f } = await files();
    const file = await f.open('data.box', { create: true });
    await file.write(bytes('hello world'), { at: 0 });
    await file.write(bytes('W'), { at: 6 });
    await file.flush();
    expect(new TextDecoder().decode(await file.read({ at: 6, length: 100 }))).toBe('World');
    await file.truncate(5);
    expect(await file.size()).toBe(5);
    await file.close();
    expect(new TextDecoder().decode(await f.readFile('data.box'))).toBe('hello');
  });

  it('holds a lock against other holders until released', async () => {
    const { dir, files: f } = await files();
    const lock = await f.lock('test.lock');
    expect(await readFile(join(dir, 'test.lock'), 'utf8')).toBe(`${process.pid}\n`);
    await expect(new NodeFiles(dir).lock('test.lock')).rejects.toThrow(FileLockHeldError);
    await lock.release();
    expect(await f.exists('test.lock')).toBe(false);
    await (await new NodeFiles(dir).lock('test.lock')).release();
  });

  it('frees the lock of a process that was killed, and keeps it while that process lives', async () => {
    const { dir, files: f } = await files();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'testing/holdLock.ts'), dir, 'test.lock'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('locked')) resolve();
      });
      child.on('exit', () => reject(new Error('lock holder ended early')));
    });
    await expect(f.lock('test.lock')).rejects.toThrow(FileLockHeldError);
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    const lock = await f.lock('test.lock');
    expect(await readFile(join(dir, 'test.lock'), 'utf8')).toBe(`${process.pid}\n`);
    await lock.release();
  }, 20_000);
});
