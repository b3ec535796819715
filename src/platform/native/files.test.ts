/*
 * Exercises the file adapter on real files in a temporary cache directory, once per platform of
 * the faked native side. The reads check which bytes come back and that the intermediate slice is
 * gone; the moves check which content ends up at the target, also when several overlap or one
 * fails. Listing the directory after an operation is what reveals leftovers.
 */
import {mkdir, writeFile} from 'node:fs/promises';
import {blobUtilNative, fileBytes, filesIn} from '../../../test/blob_util_native';
import {nativeFiles} from './files';

afterAll(() => blobUtilNative.dispose());

describe.each(['android', 'ios'] as const)('nativeFiles on %s', platform => {
  let cache: string;
  beforeEach(async () => {
    await blobUtilNative.reset();
    blobUtilNative.platform = platform;
    cache = blobUtilNative.cacheDir;
  });

  it.each([
    ['start', 'readHead', [0x25, 0x50, 0xff, 0x80, 0x00]],
    ['end', 'readTail', [0x80, 0x00, 0x7f, 0x01, 0xfe]],
  ] as const)(
    'reads only the %s of a file, as unsigned bytes, and leaves nothing else behind',
    async (_end, read, bytes) => {
      // Eight bytes with a count of 5: the head is bytes 0 to 5, the tail starts at 8 - 5 = 3.
      // Values above 0x7f arrive from the native side as negative numbers, so 0xff comes as -1 and
      // must be masked back to 255.
      await writeFile(
        `${cache}/42.pdf`,
        Buffer.from([0x25, 0x50, 0xff, 0x80, 0x00, 0x7f, 0x01, 0xfe]),
      );
      expect([...(await nativeFiles()[read](`${cache}/42.pdf`, 5))]).toEqual(bytes);
      // Shorter than the count: the tail's start, 2 - 5, is raised to 0, so both reads give the
      // whole file.
      await writeFile(`${cache}/short.pdf`, Buffer.from([0x25, 0xff]));
      expect([...(await nativeFiles()[read](`${cache}/short.pdf`, 5))]).toEqual([0x25, 0xff]);
      await writeFile(`${cache}/empty.pdf`, Buffer.alloc(0));
      expect([...(await nativeFiles()[read](`${cache}/empty.pdf`, 5))]).toEqual([]);
      expect(await filesIn(cache)).toEqual(['42.pdf', 'empty.pdf', 'short.pdf']);
      await expect(nativeFiles()[read](`${cache}/none.pdf`, 5)).rejects.toThrow();
    },
  );

  it('moves a file into a folder it creates, and over an existing file', async () => {
    const files = nativeFiles();
    await writeFile(`${cache}/a.part`, 'first');
    await files.replace(`${cache}/a.part`, `${cache}/docs/42.pdf`);
    // The target exists by now, so this move sets the first copy aside and deletes it afterwards.
    await writeFile(`${cache}/b.part`, 'second');
    await files.replace(`${cache}/b.part`, `${cache}/docs/42.pdf`);

    expect((await fileBytes(`${cache}/docs/42.pdf`))?.toString()).toBe('second');
    expect(await filesIn(cache)).toEqual(['docs']);
    expect(await filesIn(`${cache}/docs`)).toEqual(['42.pdf']);
  });

  it('lets two overlapping moves into one missing folder both succeed', async () => {
    const files = nativeFiles();
    await writeFile(`${cache}/a.part`, 'a');
    await writeFile(`${cache}/b.part`, 'b');
    // Different targets are not queued behind each other, so both moves may find the folder
    // missing; the one whose mkdir loses must go on.
    await Promise.all([
      files.replace(`${cache}/a.part`, `${cache}/new/1.pdf`),
      files.replace(`${cache}/b.part`, `${cache}/new/2.pdf`),
    ]);
    expect(await filesIn(`${cache}/new`)).toEqual(['1.pdf', '2.pdf']);
  });

  it('lets four overlapping moves onto one existing file each succeed, leaving one of them whole', async () => {
    const files = nativeFiles();
    await mkdir(`${cache}/docs`);
    await writeFile(`${cache}/docs/42.pdf`, 'earlier');
    const names = ['a', 'b', 'c', 'd'];
    // A hundred equal letters per file, so a mixture of two sources would match none of the names.
    await Promise.all(names.map(name => writeFile(`${cache}/${name}.part`, name.repeat(100))));
    await Promise.all(
      names.map(name => files.replace(`${cache}/${name}.part`, `${cache}/docs/42.pdf`)),
    );
    // Any of the four may be the last; only its being whole matters.
    expect(names.map(name => name.repeat(100))).toContain(
      (await fileBytes(`${cache}/docs/42.pdf`))?.toString(),
    );
    expect(await filesIn(cache)).toEqual(['docs']);
    expect(await filesIn(`${cache}/docs`)).toEqual(['42.pdf']);
  });

  it('keeps the earlier copy when the new file cannot be moved in', async () => {
    await mkdir(`${cache}/docs`);
    await writeFile(`${cache}/docs/42.pdf`, 'earlier');
    // The earlier copy has already been set aside when the move of the missing source fails, so
    // this passes only if it is moved back.
    await expect(
      nativeFiles().replace(`${cache}/gone.part`, `${cache}/docs/42.pdf`),
    ).rejects.toThrow(/gone\.part/);
    expect((await fileBytes(`${cache}/docs/42.pdf`))?.toString()).toBe('earlier');
    expect(await filesIn(`${cache}/docs`)).toEqual(['42.pdf']);
  });

  it('removes a file, and takes a missing one as removed', async () => {
    await writeFile(`${cache}/a.part`, 'a');
    await nativeFiles().remove(`${cache}/a.part`);
    await nativeFiles().remove(`${cache}/a.part`);
    expect(await filesIn(cache)).toEqual([]);
  });
});
