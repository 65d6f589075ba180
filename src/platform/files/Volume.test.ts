/*
 * Holds the in-memory volume and the IndexedDB volume to one shared set of expectations, so that
 * either can stand in for the other. The shared tests run once per implementation, each on a
 * volume it builds itself, and compare error codes as well as results. Path normalisation is
 * checked on its own first; persistence and a failed open, which concern IndexedDB alone, come
 * last. The fake IndexedDB import supplies the global database API that Node lacks.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileVolume } from './FileVolume';
import { IndexedDbVolume } from './IndexedDbVolume';
import { canonicalPath, type Volume } from './Volume';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/**
 * Numbers the database names. Databases outlive the volume that opened them, so a reused name
 * would bring one test's files into the next.
 */
let databases = 0;

/** Each implementation, built fresh with the given directories and clock. */
const implementations: Array<[string, (directories: string[], now?: () => Date) => Volume]> = [
  ['FileVolume', (directories, now) => new FileVolume(directories, now)],
  ['IndexedDbVolume', (directories, now) => new IndexedDbVolume({ name: `volume-test-${(databases += 1)}`, directories, now })],
];

describe('canonicalPath', () => {
  // A ".." at the root is dropped: in "/a/../../b" the first one cancels "a", the second has
  // nothing left to climb, and "/b" remains. Backslashes separate like slashes, and relative paths
  // start at the root.
  it.each([
    ['file:///a//b/./c/', '/a/b/c'],
    ['a\\b', '/a/b'],
    ['/a/../../b', '/b'],
    ['../../../etc/passwd', '/etc/passwd'],
    ['', '/'],
  ])('reads %j as %j', (path, canonical) => {
    expect(canonicalPath(path)).toBe(canonical);
  });
});

describe.each(implementations)('%s', (_name, create) => {
  it('needs the directory of a file to exist, as device file systems do', async () => {
    const volume = create(['/docs']);
    await expect(volume.write('/missing/f.txt', bytes('x'))).rejects.toMatchObject({ name: 'FileSystemError', code: 'ENOENT' });
    await volume.write('/docs/f', bytes('x'));
    await expect(volume.write('/docs/f/g', bytes('x'))).rejects.toMatchObject({ code: 'ENOTDIR' });
    await expect(volume.write('/docs', bytes('x'))).rejects.toMatchObject({ code: 'EISDIR' });
    // The error names the file that blocks the way, "/docs/f", and not the directory that was
    // asked for.
    await expect(volume.makeDirectory('/docs/f/sub')).rejects.toMatchObject({ code: 'EEXIST', path: '/docs/f' });
    await volume.makeDirectory('/docs/deep/er');
    // "/docs/deep" was already made on the way to "/docs/deep/er"; making it again must succeed
    // quietly.
    await volume.makeDirectory('/docs/deep');
    expect(await volume.write('/docs/deep/er/f.txt', bytes('abc'))).toBe(3);
    expect(await volume.exists('file:///docs/deep/er/f.txt')).toBe(true);
  });

  it('writes, appends and replaces, keeping the creation time and moving the modification time', async () => {
    // The volume's clock reads this variable at each call, so assigning it moves time forward
    // between writes.
    let now = 1000;
    const volume = create(['/d'], () => new Date(now));
    await volume.write('/d/f', bytes('ab'));
    now = 5000;
    await volume.write('/d/f', bytes('cd'), true);
    expect(text(await volume.read('/d/f'))).toBe('abcd');
    expect(await volume.stat('/d/f')).toEqual({
      path: '/d/f',
      name: 'f',
      kind: 'file',
      size: 4,
      createdAt: new Date(1000),
      modifiedAt: new Date(5000),
    });
    now = 9000;
    await volume.write('/d/f', bytes('z'));
    expect(text(await volume.read('/d/f'))).toBe('z');
    const replaced = await volume.stat('/d/f');
    expect([replaced.size, replaced.createdAt.getTime(), replaced.modifiedAt.getTime()]).toEqual([1, 1000, 9000]);
    // Appending to a file not there yet makes it.
    await volume.write('/d/new', bytes('n'), true);
    expect(text(await volume.read('/d/new'))).toBe('n');
  });

  it('hands out copies: changing read or written bytes changes no file', async () => {
    const volume = create(['/d']);
    const written = bytes('abc');
    await volume.write('/d/f', written);
    // Changes the caller's array after the write, and the next line changes an array that a read
    // returned. The final read still gives "abc" only if both directions copy.
    written[0] = 0;
    (await volume.read('/d/f'))[1] = 0;
    expect(text(await volume.read('/d/f'))).toBe('abc');
  });

  it('lists the direct children of a directory in name order, and nothing of a sibling that shares its prefix', async () => {
    // Both siblings are traps: "/ab" starts with the text "/a", and "/a0" is the excluded upper
    // bound of the key range that the IndexedDB volume queries for "/a".
    const volume = create(['/a/sub', '/ab', '/a0']);
    await volume.write('/a/z.txt', bytes('z'));
    await volume.write('/a/b.txt', bytes('bb'));
    await volume.write('/a/sub/deep.txt', bytes('d'));
    await volume.write('/ab/other.txt', bytes('o'));
    const listing = await volume.list('/a');
    expect(listing.map((entry) => [entry.path, entry.kind, entry.size])).toEqual([
      ['/a/b.txt', 'file', 2],
      ['/a/sub', 'directory', 0],
      ['/a/z.txt', 'file', 1],
    ]);
    // Order follows character codes, so "a0" precedes "ab".
    expect((await volume.list('/')).map((entry) => entry.name)).toEqual(['a', 'a0', 'ab']);
    await expect(volume.list('/a/z.txt')).rejects.toMatchObject({ code: 'ENOTDIR' });
    await expect(volume.list('/none')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('moves a directory with its content, keeping each file’s times', async () => {
    let now = 1000;
    const volume = create(['/a/sub', '/b'], () => new Date(now));
    await volume.write('/a/sub/f', bytes('1'));
    await volume.write('/ab', bytes('sibling'));
    now = 7000;
    await volume.move('/a', '/b/a2');
    expect(text(await volume.read('/b/a2/sub/f'))).toBe('1');
    // The clock stood at 7000 during the move; 1000 shows that the stored entry was carried over,
    // not written anew.
    expect((await volume.stat('/b/a2/sub/f')).createdAt).toEqual(new Date(1000));
    expect(await volume.exists('/a')).toBe(false);
    expect(await volume.exists('/a/sub/f')).toBe(false);
    expect(text(await volume.read('/ab'))).toBe('sibling');
  });

  it('replaces a file at the target of a move', async () => {
    const volume = create(['/d']);
    await volume.write('/d/new', bytes('new'));
    await volume.write('/d/old', bytes('old'));
    await volume.move('/d/new', '/d/old');
    expect(text(await volume.read('/d/old'))).toBe('new');
    expect((await volume.list('/d')).map((entry) => entry.name)).toEqual(['old']);
  });

  it.each([
    ['a missing source', '/d/none', '/d/x', 'ENOENT'],
    ['a missing target directory', '/d/f', '/none/x', 'ENOENT'],
    ['a directory at the target', '/d/f', '/e', 'EISDIR'],
    ['a directory into itself', '/d', '/d/inner', 'EISDIR'],
    ['the root', '/', '/x', 'EISDIR'],
  ])('refuses to move %s and changes nothing', async (_case, from, to, code) => {
    const volume = create(['/d', '/e']);
    await volume.write('/d/f', bytes('f'));
    await expect(volume.move(from, to)).rejects.toMatchObject({ code });
    // A refused move must fail before its first change: the source file is still readable, and
    // neither "/x" nor "/none" has appeared in the root.
    expect(text(await volume.read('/d/f'))).toBe('f');
    expect((await volume.list('/')).map((entry) => entry.name)).toEqual(['d', 'e']);
  });

  it('removes a file, or a directory whole, and never the root', async () => {
    const volume = create(['/a/sub']);
    await volume.write('/a/sub/f', bytes('f'));
    await volume.write('/ab', bytes('sibling'));
    await volume.remove('/a');
    expect(await volume.exists('/a/sub/f')).toBe(false);
    expect(await volume.exists('/a/sub')).toBe(false);
    expect(await volume.exists('/ab')).toBe(true);
    // The first removal took the directory's own entry along with its content, so a second one
    // finds nothing and is an error, not a silent success.
    await expect(volume.remove('/a')).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(volume.remove('/')).rejects.toMatchObject({ code: 'EISDIR' });
  });

  it('refuses to read a directory or a missing file', async () => {
    const volume = create(['/d']);
    await expect(volume.read('/d')).rejects.toMatchObject({ code: 'EISDIR' });
    await expect(volume.read('/d/none')).rejects.toMatchObject({ code: 'ENOENT', path: '/d/none' });
    // `toThrow` with a string looks for it within the message, so this pins the code, the wording
    // and the quoted path together.
    await expect(volume.stat('/d/none')).rejects.toThrow("ENOENT: no such file or directory, '/d/none'");
  });

  it('keeps every path inside the volume: climbing above the root stays at the root', async () => {
    const volume = create(['/etc']);
    await volume.write('../../etc/../etc/f', bytes('inside'));
    expect(text(await volume.read('/etc/f'))).toBe('inside');
  });
});

describe('IndexedDbVolume', () => {
  it('keeps its files, with their times, for the next volume opened on the same database', async () => {
    const first = new IndexedDbVolume({ name: 'volume-reopen', directories: ['/docs'], now: () => new Date(1234) });
    await first.write('/docs/f.txt', bytes('kept'));
    first.close();
    // Opened without a fixed clock, so the creation time 1234 read below can come only from the
    // stored record. "/docs" exists already and keeps its file, while "/more" is added on first
    // use.
    const second = new IndexedDbVolume({ name: 'volume-reopen', directories: ['/docs', '/more'] });
    expect(text(await second.read('/docs/f.txt'))).toBe('kept');
    expect((await second.stat('/docs/f.txt')).createdAt).toEqual(new Date(1234));
    expect((await second.list('/')).map((entry) => entry.name)).toEqual(['docs', 'more']);
  });

  it('answers every operation with the open failure when the database cannot be opened', async () => {
    const volume = new IndexedDbVolume({ name: 'volume-newer' });
    // Leaves the database at version 5 while the volume asks for version 1; IndexedDB refuses to
    // open below the stored version with a VersionError.
    const newer = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('volume-newer', 5);
      request.onsuccess = () => resolve(request.result);
    });
    newer.close();
    // For a merely missing path `exists` answers false; a failed open must reject instead, or a
    // broken database would look like an empty one.
    await expect(volume.exists('/x')).rejects.toMatchObject({ name: 'IndexedDbError', message: expect.stringMatching(/VersionError.*newer/) });
  });
});
