/*
 * Runs webFrameSource over a table of addresses with one fixed origin and checks which come back
 * as the sample page, told the asked address, and which come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { webFrameSource } from './web_sample';

const ORIGIN = 'http://127.0.0.1:5173';
/**
 * The code under test encodes with URLSearchParams, which writes a space as + where
 * encodeURIComponent writes %20; the replaced rows contain no space, so both give the same text.
 */
const standIn = (url: string) => `${ORIGIN}/simulator/host/web_sample.html?asked=${encodeURIComponent(url)}`;

describe('webFrameSource', () => {
  it.each([
    ['the data centre of the test environment', 'http://gyr-data-test.brantow.com/page/data?tab=1', true],
    ['a task page in production', 'https://gyr-m.brantow.com/task/list', true],
    ['a news message', 'https://static.brantow.com/message/detail?msgId=1&categoryId=2', true],
    ['an outside address', 'https://example.org/', false],
    ['a host that only ends like one', 'https://evilbrantow.com/', false],
    ['the sample page itself', `${ORIGIN}/simulator/host/web_sample.html`, false],
    ['no address at all', 'not a url', false],
  ])('%s', (_case, url, replaced) => {
    expect(webFrameSource(url, ORIGIN)).toBe(replaced ? standIn(url) : url);
  });
});
