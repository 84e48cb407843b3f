/*
 * Checks the path rules of ShareTree on one small share, without a page or a service. The tables
 * share the SHARE entries, whose first one is the top and whose order is the order expected in
 * results.
 */
import { describe, expect, it } from 'vitest';
import { ShareTree } from './ShareTree';

/**
 * Without a given name, the last non-empty part of the path serves: 'R\S\Sub\' is named 'Sub'.
 */
const e = (IdPathFile: string, Filename = IdPathFile.split('\\').filter(Boolean).pop() ?? '') => ({ IdPathFile, Filename });
const SHARE = [e('R\\S\\'), e('R\\S\\a.pdf', 'a.pdf'), e('R\\S\\Sub\\', 'Sub'), e('R\\S\\Sub\\b.pdf', 'Report b.pdf'), e('R\\S\\Sub\\Deep\\', 'Deep'), e('R\\S\\Sub\\Deep\\c.txt', 'Report c.txt')];
const paths = (entries: { IdPathFile: string }[]) => entries.map((x) => x.IdPathFile);

describe('ShareTree', () => {
  // A file sits at the folder's own depth and a subfolder one deeper: under 'R\S\' (2), 'a.pdf'
  // has 2 separators and 'Sub\' has 3.
  it.each([
    ['R\\S\\', ['R\\S\\a.pdf', 'R\\S\\Sub\\']],
    ['R\\S\\Sub\\', ['R\\S\\Sub\\b.pdf', 'R\\S\\Sub\\Deep\\']],
    ['R\\S\\Sub\\Deep\\', ['R\\S\\Sub\\Deep\\c.txt']],
    ['R\\X\\', []],
  ])('the folder %s lists %j', (folder, listed) => {
    expect(paths(ShareTree.Listing(SHARE, folder))).toEqual(listed);
  });

  it.each([
    ['R\\S\\Sub\\', 'R\\S\\'],
    ['R\\S\\Sub\\Deep\\', 'R\\S\\Sub\\'],
    ['R\\S\\', 'R\\'],
  ])('the parent of %s is %s', (folder, parent) => {
    expect(ShareTree.GetParent(folder)).toBe(parent);
  });

  // Only separators are counted, so a file directly in the top folder gives true as well.
  it.each([
    ['R\\S\\', true],
    ['R\\S\\Sub\\', false],
    ['R\\', false],
    ['R\\S\\a.pdf', true],
  ])('%s has two separators (the top of the share): %s', (path, root) => {
    expect(ShareTree.IsRoot(path)).toBe(root);
  });

  // Closing separators are ignored, but case is not.
  it.each([
    ['R\\S\\Sub', 'R\\S\\Sub\\'],
    ['R\\S\\Sub\\', 'R\\S\\Sub\\'],
    ['R\\S\\a.pdf', 'R\\S\\a.pdf'],
    ['R\\S\\gone.pdf', undefined],
    ['R\\S\\SUB', undefined],
  ])('a link to %s finds %s', (link, found) => {
    expect(ShareTree.Find(SHARE, link)?.IdPathFile).toBe(found);
  });

  // Words are matched separately, in names only: 'REPORT .txt' needs both 'report' and '.txt'. The
  // top, named 'S', is missing from the results for 's'.
  it.each([
    ['report', ['R\\S\\Sub\\b.pdf', 'R\\S\\Sub\\Deep\\c.txt']],
    ['REPORT .txt', ['R\\S\\Sub\\Deep\\c.txt']],
    ['s', ['R\\S\\Sub\\']],
    ['nothing here', []],
    // The top of the share is never a result.
    ['r', ['R\\S\\Sub\\b.pdf', 'R\\S\\Sub\\Deep\\c.txt']],
  ])('a search for %j finds %j', (text, found) => {
    expect(paths(ShareTree.Search(SHARE, text))).toEqual(found);
  });

  // Missing and null names are read as empty text, and a path containing 'x' is no match.
  it('searches entries without a name without failing', () => {
    expect(ShareTree.Search([e('R\\S\\'), { IdPathFile: 'R\\S\\x' }, { IdPathFile: 'R\\S\\y', Filename: null }], 'x')).toEqual([]);
  });

  it.each([
    ['R\\S\\Sub\\', 'R/S/Sub/'],
    ['R\\S\\a.pdf', 'R/S/a.pdf'],
  ])('the QR code of %s is asked for %s', (path, qr) => {
    expect(ShareTree.QrPath(path)).toBe(qr);
  });

  it.each([
    ['R\\S\\a.pdf', 'R\\S\\'],
    ['a.pdf', 'a.pdf'],
  ])('the folder of the file %s is %s', (path, folder) => {
    expect(ShareTree.FileFolder(path)).toBe(folder);
  });
});
