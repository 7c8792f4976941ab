/*
 * Checks the order and the undoing of profile saves with a hand-driven server. The harness keeps
 * the shown user, the stored records and the sent patches, and each reply waits until the test
 * gives it, so a test can look at the screen between a change and its answer. The records carry no
 * `uauthCode`, so the account stays the same throughout and these tests exercise only the queue.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/models/common/user';
import { ProfileSaves, type ProfilePatch, type SaveAnswer } from './profile_saves';

function harness(start: UserModel) {
  let shown = start;
  const stored: UserModel[] = [];
  const sent: { patch: ProfilePatch; answer: (a: SaveAnswer) => void }[] = [];
  const saves = new ProfileSaves({
    current: () => shown,
    show: (u) => (shown = u),
    store: async (u) => {
      stored.push(u);
      // Storing also makes the record current, as `ProfileSaveDeps` asks. After a lone successful
      // save nothing else would put the server's record on screen.
      shown = u;
    },
    send: (patch) => new Promise<SaveAnswer>((answer) => sent.push({ patch, answer })),
  });
  return { saves, stored, sent, shown: () => shown };
}

/**
 * A save reaches `send` from a promise callback, not within `save` itself, so `sent` is still
 * empty right after the call. A timer turn lets those callbacks run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ProfileSaves', () => {
  it('shows a change at once and stores the full record the server answers', async () => {
    const h = harness(new UserModel({ uid: '1', username: 'old', desc: 'd' }));
    const done = h.saves.save({ username: 'new' });
    expect(h.shown().username).toBe('new');
    await tick();
    expect(h.sent.map((s) => s.patch)).toEqual([{ username: 'new' }]);
    // The server's `desc` differs from the local "d", which proves that its record is stored and
    // not the patched local one.
    h.sent[0].answer({ ok: true, user: new UserModel({ uid: '1', username: 'new', desc: 'server' }) });
    expect(await done).toBe(true);
    expect(h.stored.map((u) => u.desc)).toEqual(['server']);
  });

  it('a failed save puts the previous value back', async () => {
    const h = harness(new UserModel({ username: 'old', sex: '1' }));
    const done = h.saves.save({ sex: '2' });
    await tick();
    h.sent[0].answer({ ok: false });
    expect(await done).toBe(false);
    expect(h.shown().sex).toBe('1');
    expect(h.stored).toEqual([]);
  });

  it('sends saves in order, one at a time; the first reply keeps the newer change on screen', async () => {
    const h = harness(new UserModel({ username: 'a', sex: '0' }));
    const first = h.saves.save({ username: 'b' });
    const second = h.saves.save({ sex: '2' });
    await tick();
    // The second save is already on screen but waits for the first one's reply.
    expect(h.sent).toHaveLength(1);
    h.sent[0].answer({ ok: true, user: new UserModel({ username: 'b', sex: '0' }) });
    await first;
    // The server's record has sex "0"; the waiting patch laid over it gives "2".
    expect(h.shown()).toMatchObject({ username: 'b', sex: '2' });
    await tick();
    expect(h.sent[1].patch).toEqual({ sex: '2' });
    h.sent[1].answer({ ok: false });
    expect(await second).toBe(false);
    // The way back leads to the last confirmed record, so the first save's "b" stays and only the
    // sex returns to "0".
    expect(h.shown()).toMatchObject({ username: 'b', sex: '0' });
  });

  it('a send that throws counts as failed and later saves still run', async () => {
    let calls = 0;
    let shown = new UserModel({ username: 'a' });
    const saves = new ProfileSaves({
      current: () => shown,
      show: (u) => (shown = u),
      store: async (u) => (shown = u),
      send: async (patch) => {
        calls += 1;
        // The throw is turned into a refused answer inside `ProfileSaves`, so the caller gets
        // false, not a rejection, and the chain goes on.
        if (calls === 1) throw new Error('offline');
        return { ok: true, user: new UserModel({ username: patch.username }) };
      },
    });
    expect(await saves.save({ username: 'b' })).toBe(false);
    expect(shown.username).toBe('a');
    expect(await saves.save({ username: 'c' })).toBe(true);
    expect(shown.username).toBe('c');
  });
});
