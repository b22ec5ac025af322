/*
 * Checks that each page has its own first-in, first-out queue, and that a page whose queue runs
 * empty disappears from entries.
 */
import { describe, expect, it } from 'vitest';
import { NoticeBoard } from './notice_board';

describe('NoticeBoard', () => {
  it('hands out each page its own notices once, oldest first', () => {
    const board = new NoticeBoard();
    board.add('home', '一');
    board.add('mine', '乙');
    board.add('home', '二');
    expect([board.take('home'), board.take('home'), board.take('home')]).toStrictEqual(['一', '二', undefined]);
    expect(board.entries).toStrictEqual([['mine', ['乙']]]);
  });
});
