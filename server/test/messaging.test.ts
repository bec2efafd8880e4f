/*
 * Exercises conversations, the push stream and the notification list over HTTP. openStream
 * collects a member's pushes in the background, and the tests cause pushes with ordinary requests
 * and then wait for the collected frames. All tests but the restart test use one common service;
 * that one runs its own, because it has to stop it and start it again on the same data folder. In
 * the conversations group the members are shared too, so the order of its tests matters: the first
 * needs a pair that has not written to each other yet.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Api, createMember, eventually, postAd, sorted, startApi, startLocalService, type TestMember } from './support.js';

let api: Api;
before(async () => {
  api = await startApi();
});
after(() => api.s.stop());

/**
 * A push in the form the tests compare. id is the event's own id line, while messageId comes from
 * inside the JSON. payload needed a second JSON.parse, because it travels as a string within the
 * outer object.
 */
interface Frame {
  id: string;
  messageId: string;
  type: string;
  payload: Record<string, unknown>;
  notification: { title: string; body: string };
}

/** Reads a member's push stream as the app's web push layer does. */
async function openStream(token: string, { lastEventId, origin = api.s.origin }: { lastEventId?: string; origin?: string } = {}) {
  const abort = new AbortController();
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, ...(lastEventId ? { 'last-event-id': lastEventId } : {}) };
  const res = await fetch(`${origin}/push/stream`, { headers, signal: abort.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const frames: Frame[] = [];
  // Calls of next() and cursor() that are waiting. An arrival empties the list and wakes them
  // together, and each then checks its own condition again.
  const waiters: (() => void)[] = [];
  let cursor: string | undefined;
  // Keeps running after openStream has returned, until the service ends the stream or close()
  // aborts the request. Errors end it silently, so a broken stream shows up as a timeout in next()
  // or cursor().
  void (async () => {
    const decoder = new TextDecoder();
    let text = '';
    try {
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        text += decoder.decode(chunk, { stream: true });
        let end: number;
        // An empty line ends an event. A chunk may bring half an event or several, so complete
        // blocks are cut off the front and the remainder waits in text for the next chunk.
        while ((end = text.indexOf('\n\n')) >= 0) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          const id = /^id: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // An event with an id but no data is the position the service hands out, not a push. It
          // is kept as the cursor and stays out of frames, so the counts in next() see pushes
          // alone.
          if (id !== undefined && data === undefined) {
            cursor = id;
            waiters.splice(0).forEach((w) => w());
          }
          // The cursor block handled above leaves here, as does a block without an id, such as a
          // comment line that keeps the connection open.
          if (id === undefined || data === undefined) continue;
          const frame = JSON.parse(data);
          frames.push({
            id,
            messageId: frame.messageId,
            type: frame.data.type,
            payload: JSON.parse(frame.data.data),
            notification: frame.notification,
          });
          waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    frames,
    // Waits until count frames have come since the stream was opened and returns the first count
    // of them. It does not consume: calling next(1) twice gives the same frame.
    async next(count: number): Promise<Frame[]> {
      const deadline = Date.now() + 5000;
      while (frames.length < count) {
        if (Date.now() > deadline) throw new Error(`only ${frames.length} of ${count} pushes arrived`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          // Wakes the loop even when nothing arrives, so that the deadline gets checked. The entry
          // left in waiters does no harm, since resolving a promise a second time has no effect.
          setTimeout(resolve, 200);
        });
      }
      return frames.slice(0, count);
    },
    /** The position the service gave the stream when it connected. */
    async cursor(): Promise<string> {
      const deadline = Date.now() + 5000;
      // The cursor may have come before this call, in which case it is returned without waiting.
      while (cursor === undefined) {
        if (Date.now() > deadline) throw new Error('no cursor arrived');
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 200);
        });
      }
      return cursor;
    },
    close: () => abort.abort(),
  };
}

describe('conversations and messages', () => {
  let me: TestMember;
  let others: TestMember[];
  before(async () => {
    me = await createMember(api.s.origin);
    others = await Promise.all(Array.from({ length: 7 }, () => createMember(api.s.origin)));
  });

  it('opens an empty conversation with a member never contacted', async () => {
    assert.deepEqual((await api.get(`checkConversation/${others[0].user.id}?limit=20&offset=0`, me.token)).body, { status: true, data: [] });
  });

  it('pages seven conversations as 5, 2 and an empty page, latest first, with the unread count', async () => {
    // Sent one after another, because the order of sending is what the list is sorted by:
    // others[6] writes last and must come first.
    for (const o of others)
      assert.equal((await api.post('saveMessage', { reciver_id: me.user.id, message: `من ${o.user.id}` }, o.token)).body.status, true);
    const first = await api.get('conversations?limit=5&offset=0', me.token);
    const c = first.body.data[0];
    // The exact set of keys is compared, so an added field fails here just as a missing one does.
    assert.deepEqual(sorted(Object.keys(c)), ['id', 'latest_message', 'unReadMessageCount', 'user']);
    assert.deepEqual(c.user, { id: others[6].user.id, username: others[6].user.username, image: null, city_id: 1 });
    assert.deepEqual([c.unReadMessageCount, c.latest_message.message, c.latest_message.user_id], [1, `من ${others[6].user.id}`, others[6].user.id]);
    assert.match(c.latest_message.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(first.body.data.length, 5);
    assert.equal((await api.get('conversations?limit=5&offset=5', me.token)).body.data.length, 2);
    // Offset 7 is just past the last of the seven conversations: an empty list, not an error.
    assert.deepEqual((await api.get('conversations?limit=5&offset=7', me.token)).body.data, []);
  });

  it('pages 45 messages newest first as 20, 20, 5 and marks them read when opened', async () => {
    const [a, b] = [others[1], others[2]];
    for (let i = 0; i < 45; i++) await api.post('saveMessage', { reciver_id: b.user.id, message: `رسالة ${i}` }, a.token);
    const pages: number[] = [];
    let newest: string | undefined;
    // Asks for offsets 0, 20, 40 and 60. The length is noted before the check for the end, so the
    // empty page is recorded as well: 45 messages give [20, 20, 5, 0].
    for (let offset = 0; ; offset += 20) {
      const page = (await api.get(`checkConversation/${a.user.id}?limit=20&offset=${offset}`, b.token)).body.data;
      pages.push(page.length);
      // Set by the first page and kept by ??= after that; the messages are numbered 0 to 44, so
      // the newest is 44.
      newest ??= page[0]?.message;
      if (page.length === 0) break;
    }
    assert.deepEqual(pages, [20, 20, 5, 0]);
    assert.equal(newest, 'رسالة 44');
    // readMessage was not called here: fetching the conversation as its receiver was enough to
    // bring the count from 45 to 0.
    const conv = (await api.get('conversations?limit=5&offset=0', b.token)).body.data.find((c: { user: { id: number } }) => c.user.id === a.user.id);
    assert.equal(conv.unReadMessageCount, 0);
  });

  it('refuses a message to oneself, to nobody, or an empty one', async () => {
    assert.deepEqual((await api.post('saveMessage', { reciver_id: me.user.id, message: 'x' }, me.token)).body.msg, ['لا يمكنك مراسلة نفسك']);
    assert.equal((await api.post('saveMessage', { reciver_id: 987654, message: 'x' }, me.token)).status, 404);
    // A message of one space is refused as missing, with the same kind of answer as a form error:
    // a list of texts in msg.
    assert.deepEqual((await api.post('saveMessage', { reciver_id: others[0].user.id, message: ' ' }, me.token)).body.msg, ['حقل نص الرسالة مطلوب']);
    assert.equal((await api.get('checkConversation/987654?limit=20&offset=0', me.token)).status, 404);
  });

  it('lets only the receiver mark a message read', async () => {
    const sent = (await api.post('saveMessage', { reciver_id: others[3].user.id, message: 'hi' }, me.token)).body.data;
    // Neither an outsider nor the sender may do it, and both get 403. The refused calls come
    // before the permitted one, and an id that does not exist gives 404 instead.
    assert.equal((await api.get(`readMessage/${sent.id}`, others[4].token)).status, 403);
    assert.equal((await api.get(`readMessage/${sent.id}`, me.token)).status, 403);
    assert.equal((await api.get(`readMessage/${sent.id}`, others[3].token)).body.status, true);
    assert.equal((await api.get('readMessage/987654', others[3].token)).status, 404);
  });
});

describe('push stream and notifications', () => {
  it('refuses a stream without a token or with an unknown one', async () => {
    for (const headers of [{}, { authorization: `Bearer ${'x'.repeat(43)}` }] as Record<string, string>[]) {
      assert.equal((await fetch(`${api.s.origin}/push/stream`, { headers })).status, 401);
    }
  });

  it("pushes a message, a follower, a followed member's ad and a comment, to every open stream, and lists them", async () => {
    const [author, fan] = await Promise.all([createMember(api.s.origin), createMember(api.s.origin)]);
    // Opened before anything is written, because a stream without Last-Event-ID starts from now.
    // Two for one member show that a push goes to both and not to whichever is free.
    const streams = [await openStream(author.token), await openStream(author.token)];
    const fanStream = await openStream(fan.token);

    // The order of these requests is the order expected of the pushes below, and reversed that of
    // the notification list. The follow has to come before the ad, or the fan would not hear of
    // it.
    await api.post('saveMessage', { reciver_id: author.user.id, message: 'هل ما زال متوفرا؟' }, fan.token);
    await api.post('addFollow', { user_id: author.user.id }, fan.token);
    const adId = await postAd(api, author.token, { title: 'إعلان للمتابعين' });
    await api.post('addComment', { ad_id: adId, comment: 'كم السعر؟' }, fan.token);
    // The owner's own comment notifies nobody.
    await api.post('addComment', { ad_id: adId, comment: 'متوفر' }, author.token);

    const [message, follow, comment] = await streams[0].next(3);
    assert.deepEqual(
      streams[1].frames.map((f) => f.messageId),
      streams[0].frames.map((f) => f.messageId),
    );
    assert.equal(new Set([message, follow, comment].map((f) => f.messageId)).size, 3);
    // The two ids are the same, which is why the restart test can pass a messageId as
    // Last-Event-ID.
    for (const f of [message, follow, comment]) assert.equal(f.id, f.messageId);

    assert.equal(message.type, 'Message');
    assert.deepEqual(sorted(Object.keys(message.payload)), ['conversation_id', 'created_at', 'id', 'message', 'reciver_id', 'user', 'user_id']);
    assert.deepEqual([message.payload.user_id, message.payload.message], [fan.user.id, 'هل ما زال متوفرا؟']);
    assert.deepEqual(message.notification.body, 'هل ما زال متوفرا؟');
    assert.deepEqual([follow.type, follow.payload.user_id], ['follow', fan.user.id]);
    assert.deepEqual(
      [comment.type, comment.payload.id, comment.payload.title, comment.payload.user_id],
      ['newComment', adId, 'إعلان للمتابعين', fan.user.id],
    );
    // The payload of a comment push describes the ad, with id and title taken from it and user_id
    // naming the commenter. The ad's uploads are left out.
    assert.equal(comment.payload.uploads, undefined);

    // The ad's push goes to the follower, not to the author. Here the author's id is in userId,
    // whereas the follow and comment pushes carry user_id.
    const [newAd] = await fanStream.next(1);
    assert.deepEqual([newAd.type, newAd.payload.id, newAd.payload.userId], ['newAd', adId, author.user.id]);
    streams.forEach((s) => s.close());
    fanStream.close();

    // Message, follow and the fan's comment make three; the author's own comment added nothing.
    assert.equal((await api.get('unReadNotification', author.token)).body.data, 3);
    const list = (await api.get('notifications?limit=10&offset=0', author.token)).body.data;
    // Newest first, so the reverse of the order in which the pushes came.
    assert.deepEqual(
      list.map((n: { type: string }) => n.type),
      ['newComment', 'follow', 'Message'],
    );
    assert.deepEqual(sorted(Object.keys(list[0])), ['body', 'created_at', 'data', 'id', 'read', 'title', 'type']);
    assert.equal(typeof list[0].id, 'string');
    assert.deepEqual(
      list.map((n: { read: boolean }) => n.read),
      [false, false, false],
    );
    assert.deepEqual([list[0].data.title, list[0].data.user_id], ['إعلان للمتابعين', fan.user.id]);
    assert.deepEqual([list[1].data.description, list[1].data.user_id], [`${fan.user.username} بدأ بمتابعتك`, fan.user.id]);
    assert.deepEqual(
      [list[2].data.message, list[2].data.user.id, list[2].data.conversation_id],
      ['هل ما زال متوفرا؟', fan.user.id, message.payload.conversation_id],
    );
    assert.deepEqual((await api.get('notifications?limit=10&offset=3', author.token)).body.data, []);

    // Each becomes read when its subject is seen: the chat, the follower's profile, the ad.
    const unread = async () => (await api.get('unReadNotification', author.token)).body.data as number;
    assert.equal(await unread(), 3);
    // Each of these requests must lower the count by exactly one: opening the chat leaves the
    // follow and the comment unread, and so on down to 0.
    await api.get(`checkConversation/${fan.user.id}?limit=20&offset=0`, author.token);
    assert.equal(await unread(), 2);
    await api.get(`userProfile/${fan.user.id}`, author.token);
    assert.equal(await unread(), 1);
    await api.get(`adDetails/${adId}?user_id=${author.user.id}`, author.token);
    assert.equal(await unread(), 0);
    // Reading does not remove: the three entries are still listed, now marked as read.
    assert.deepEqual(
      (await api.get('notifications?limit=10&offset=0', author.token)).body.data.map((n: { read: boolean }) => n.read),
      [true, true, true],
    );

    // The attempt by another member comes first, while the notification still exists; after the
    // deletion it could no longer show the 403.
    assert.equal((await api.get(`deleteSingleNotification/${list[0].id}`, fan.token)).status, 403);
    assert.equal((await api.get('deleteSingleNotification/00000000-0000-0000-0000-000000000000', author.token)).status, 404);
    assert.equal((await api.get(`deleteSingleNotification/${list[0].id}`, author.token)).body.status, true);
    assert.equal((await api.get('notifications?limit=10&offset=0', author.token)).body.data.length, 2);
  });

  it('replays to a stream that comes back with Last-Event-ID what it missed, also after a restart, and nothing twice', async () => {
    // The folder outlives the first process. Members, tokens and pushes have to be found in it
    // again by the second one.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-push-'));
    // Replaced after the restart; the finally block stops whichever process is the current one.
    let service = await startLocalService({ dataDir });
    try {
      const [reader, writer] = await Promise.all([createMember(service.origin), createMember(service.origin)]);
      // Reads service at the time of the call, so the same function reaches the new process after
      // the restart. The shared api client would write to the other service.
      const say = (text: string) =>
        fetch(`${service.apiBase}saveMessage`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${writer.token}` },
          body: JSON.stringify({ reciver_id: reader.user.id, message: text }),
        });
      const first = await openStream(reader.token, { origin: service.origin });
      await say('1');
      const [one] = await first.next(1);
      first.close();
      // The reader has no stream open for '2' or for '3', one written before the restart and one
      // after it. Both must be replayed, and '4' then arrives live on the same stream.
      await say('2');
      await service.kill('SIGTERM');
      service = await startLocalService({ dataDir });
      await say('3');

      // Resumes after '1', the last push seen, so '1' itself must not come again.
      const back = await openStream(reader.token, { origin: service.origin, lastEventId: one.messageId });
      await say('4');
      const frames = await back.next(3);
      back.close();
      assert.deepEqual(
        frames.map((f) => f.payload.message),
        ['2', '3', '4'],
      );
      assert.equal(new Set(frames.map((f) => f.messageId)).size, 3);
      // next(3) returns as soon as three frames are there. The pause gives a repeated one time to
      // arrive before the count is checked again.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(back.frames.length, 3);

      // A stream that got no push yet comes back from where it connected.
      const quiet = await openStream(reader.token, { origin: service.origin });
      // This stream has received no push whose id could be used, so the position from connecting
      // takes its place. Resuming from it brings '4b' and none of the earlier messages.
      const cursor = await quiet.cursor();
      quiet.close();
      await say('4b');
      const resumed = await openStream(reader.token, { origin: service.origin, lastEventId: cursor });
      assert.deepEqual(
        (await resumed.next(1)).map((f) => f.payload.message),
        ['4b'],
      );
      resumed.close();

      // A fresh stream starts from now; an unknown id replays nothing.
      const fresh = await openStream(reader.token, { origin: service.origin, lastEventId: '00000000-0000-0000-0000-000000000000' });
      await say('5');
      // Had anything been replayed, the first frame would carry an older text than '5'.
      assert.deepEqual(
        (await fresh.next(1)).map((f) => f.payload.message),
        ['5'],
      );
      fresh.close();

      // The member's own push can be read back by its id, nobody else's.
      const read = (token: string) => fetch(`${service.origin}/push/message/${one.messageId}`, { headers: { authorization: `Bearer ${token}` } });
      const own = await read(reader.token);
      assert.equal(own.status, 200);
      assert.equal(((await own.json()) as { messageId: string }).messageId, one.messageId);
      // Even the member who wrote the message gets 404, because the push belongs to its receiver.
      assert.equal((await read(writer.token)).status, 404);
    } finally {
      // In finally, so that a failed assertion leaves neither a process nor a folder behind.
      await service.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps a notification readable after its ad is gone', async () => {
    const [author, fan] = await Promise.all([createMember(api.s.origin), createMember(api.s.origin)]);
    await api.post('addFollow', { user_id: author.user.id }, fan.token);
    const adId = await postAd(api, author.token, { title: 'سيحذف' });
    await api.get(`deleteAd/${adId}`, author.token);
    // The followers hear of a new ad from the background worker, which may come after the deletion.
    const n = await eventually(async () => (await api.get('notifications?limit=10&offset=0', fan.token)).body.data[0]);
    // The title and the author have to be complete although the ad was deleted right after it was
    // posted.
    assert.deepEqual([n.type, n.data.id, n.data.title, n.data.user_id], ['newAd', adId, 'سيحذف', author.user.id]);
  });
});
