/*
 * Replays short scripts of user actions on a tracker and checks which work orders are pending
 * afterwards. The table covers focus, typing and sending; two separate tests cover the rollback
 * and the move onto reloaded records.
 */
import { describe, expect, it } from 'vitest';
import { type CommentedWorkOrder, WoCommentTracker } from './WoCommentTracker';

/**
 * The number is a NumBt, and the optional text is what the field holds after typing, not the keys
 * added.
 */
type Step = ['focus' | 'type', number, string?] | ['send'] | ['rollback'];

function run(steps: Step[], orders: CommentedWorkOrder[]) {
  const tracker = new WoCommentTracker<CommentedWorkOrder>();
  // A step must name a number present in the orders; the assertion hides a missing one from the
  // compiler.
  const byNumber = (n: number) => orders.find((o) => o.NumBt === n)!;
  for (const step of steps) {
    if (step[0] === 'focus') tracker.Focus(byNumber(step[1]));
    else if (step[0] === 'type') {
      // The text goes into the record first, because Input reads it from there and compares it
      // with the first text.
      byNumber(step[1]).Commentaire = step[2];
      tracker.Input(byNumber(step[1]));
    } else if (step[0] === 'send') tracker.Sent(tracker.WoCommentChanged());
    else tracker.RollBack();
  }
  return tracker;
}

/**
 * A function, since the steps change the records: each test needs its own. The three cover a
 * missing, a filled and a null comment.
 */
const fixture = (): CommentedWorkOrder[] => [{ NumBt: 1 }, { NumBt: 2, Commentaire: 'RAS' }, { NumBt: 3, Commentaire: null }];

describe('WoCommentTracker', () => {
  it.each<[string, Step[], number[]]>([
    ['a missing comment: a letter makes it pending', [['focus', 1], ['type', 1, 'a']], [1]],
    ['a missing comment: deleting the letter again', [['focus', 1], ['type', 1, 'a'], ['type', 1, '']], []],
    ['two edited, one back to its first text', [['focus', 1], ['type', 1, 'x'], ['focus', 2], ['type', 2, 'RAS!'], ['type', 2, 'RAS']], [1]],
    ['one work order edited many times is pending once', [['focus', 2], ['type', 2, 'a'], ['type', 2, 'ab'], ['type', 2, 'abc']], [2]],
    ['an edit without a focus first is not tracked', [['type', 3, 'typed']], []],
    ['a second focus keeps the first text', [['focus', 2], ['type', 2, 'new'], ['focus', 2], ['type', 2, 'RAS']], []],
    ['after a send nothing is pending', [['focus', 2], ['type', 2, 'sent text'], ['send']], []],
    ['after a send the sent text is the baseline: typing it again is no change', [['focus', 2], ['type', 2, 'sent'], ['send'], ['type', 2, 'sen'], ['type', 2, 'sent']], []],
    ['after a send the old text is a change again', [['focus', 2], ['type', 2, 'sent'], ['send'], ['type', 2, 'RAS']], [2]],
    ['after a send another edit is detected', [['focus', 2], ['type', 2, 'sent'], ['send'], ['type', 2, 'sent again']], [2]],
  ])('%s', (_label, steps, pending) => {
    expect(run(steps, fixture()).WoCommentChanged().map((w) => w.NumBt)).toEqual(pending);
  });

  it('a rollback gives every pending work order its first text back', () => {
    const orders = fixture();
    const tracker = run([['focus', 1], ['type', 1, 'x'], ['focus', 2], ['type', 2, 'y'], ['rollback']], orders);
    // Work order 1 ends with '' and not undefined, as the tracker keeps a missing comment as an
    // empty text; number 3 was never focused and stays null.
    expect(orders.map((o) => o.Commentaire)).toEqual(['', 'RAS', null]);
    expect(tracker.HasPending).toBe(false);
  });

  it('a reload moves the pending text onto the new record of the same number', () => {
    const orders = fixture();
    const tracker = run([['focus', 2], ['type', 2, 'typed']], orders);
    const reloaded = [{ NumBt: 2, Commentaire: 'RAS' }, { NumBt: 1 }];
    tracker.Rebase(reloaded);
    expect(tracker.WoCommentChanged()).toEqual([reloaded[0]]);
    expect(reloaded[0].Commentaire).toBe('typed');
    // The first text is held by number, so 'typed' on the new record is still compared with 'RAS'
    // and stays pending.
    tracker.Input(reloaded[0]);
    expect(tracker.HasPending).toBe(true);
  });
});
