// The digest and file type functions before and after their libraries load. This file runs
// in a module scope of its own, so nothing has loaded them yet.
import { describe, expect, it, vi } from 'vitest';
import { onFunctionLoaded, preloadFunction } from '../../formula/evaluator/functionPreloads';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { Logger } from '../../kernel/logging/Logger';
import { testRuntime } from '../common/testing';
import { KECCAK, MD5 } from './digestFunctions';
import { DEFAULT_FILE_EXTENSION, FILENAME_IS_IMAGE, MIME_TYPE, MIME_TYPE_IS_IMAGE } from './fileTypeFunctions';
import './index';

describe('functions whose library loads on first need', () => {
  // [function, arguments, stand-in before the load, result after]
  const cases: [string, FunctionImplementation, FormulaValue[], FormulaValue, FormulaValue][] = [
    ['MD5', MD5, ['abc'], null, '900150983cd24fb0d6963f7d28e17f72'],
    ['KECCAK', KECCAK, ['', 256], null, 'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470'],
    ['MIME_TYPE', MIME_TYPE, ['photo.png'], null, 'image/png'],
    ['DEFAULT_FILE_EXTENSION', DEFAULT_FILE_EXTENSION, ['text/markdown'], null, 'md'],
    ['FILENAME_IS_IMAGE', FILENAME_IS_IMAGE, ['photo.png'], false, true],
    // Needs no table.
    ['MIME_TYPE_IS_IMAGE', MIME_TYPE_IS_IMAGE, ['image/png'], true, true],
  ];

  it('give their stand-in until it is there, then their result; the holders of results hear of it', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const heard = vi.fn();
    const stop = onFunctionLoaded(heard);
    for (const [name, implementation, args, standIn] of cases) expect(implementation(args, testRuntime), name).toEqual(standIn);
    expect(warn).toHaveBeenCalledWith('MD5: still loading the message digests');
    // Preparing a formula that calls one starts its library's load.
    await Promise.all([preloadFunction(MD5), preloadFunction(MIME_TYPE)]);
    for (const [name, implementation, args, , result] of cases) expect(implementation(args, testRuntime), name).toEqual(result);
    expect(heard).toHaveBeenCalled();
    stop();
  });
});
