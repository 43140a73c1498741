/*
 * Checks that FairShare limits how many turns a patient gets in one pass of the event loop. A turn
 * is either granted at once, shown by undefined, or given as a promise that resolves in a later
 * pass; awaiting setImmediate moves the passes along.
 */
import assert from 'node:assert/strict';
import { setImmediate as nextPass } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { FairShare } from '../src/lib/fairShare.ts';

describe('turns per patient', () => {
  test("one patient's burst waits for later passes; another patient goes at once", async () => {
    const turns = new FairShare(4);
    const ran: string[] = [];
    const ask = (patient: number, label: string) => {
      const waiting = turns.turn(patient);
      if (waiting === undefined) ran.push(label);
      else void waiting.then(() => ran.push(label));
    };
    for (let i = 0; i < 10; i++) ask(1, `c${i}`);
    ask(2, 'a0');
    assert.deepEqual(ran, ['c0', 'c1', 'c2', 'c3', 'a0']);
    // Ten turns asked for and four granted leave six waiting.
    assert.equal(turns.waitingCount, 6);
    while (turns.waitingCount > 0) await nextPass();
    // The count may reach zero before the last callbacks have added their labels, so one more pass
    // is awaited.
    await nextPass();
    assert.deepEqual(ran.slice(5), ['c4', 'c5', 'c6', 'c7', 'c8', 'c9']);
  });

  test('a new pass gives every patient a fresh allowance', async () => {
    const turns = new FairShare(2);
    assert.equal(turns.turn(1), undefined);
    assert.equal(turns.turn(1), undefined);
    assert.ok(turns.turn(1) instanceof Promise);
    await nextPass();
    await nextPass();
    await nextPass();
    assert.equal(turns.turn(1), undefined);
  });
});
