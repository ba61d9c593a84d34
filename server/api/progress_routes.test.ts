/*
 * Exercises the progress calls: uploading a document, restoring it, and the statistics counted
 * over the documents of all users. The first and the last two groups build a fresh API in each
 * test with createTestApi, while the two HTTP groups start a running server on an ApiStore they
 * hold, so that headers, chunks and broken connections can be tested too. Documents start from
 * progressDocumentFixture, get their envelope from upload and come back through restored. The
 * tests of the upload group over HTTP share one user and one store, so a stored name stays until a
 * later upload replaces it.
 */
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { appHeaders, createTestApi, tokenClaims } from '../test_support/api_test_kit';
import { ApiStore } from './api_store';
import type { ProgressDocument } from './progress_document_schema';
import { progressDocumentFixture, programListen } from '../test_support/progress_fixture';

/**
 * The document is typed unknown because the refusal cases send malformed ones in the same
 * envelope.
 */
function upload(document: unknown) {
  return { custom: document, eventType: 'PROGRESS' };
}

/**
 * A user without a stored document fails here too: their answer is also 200, but its empty body
 * cannot be parsed by json().
 */
async function restored(answer: Response): Promise<ProgressDocument> {
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { custom: ProgressDocument }).custom;
}

describe('the progress document', () => {
  it('keeps the newest upload per user and gives it back under "custom"', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    const older = progressDocumentFixture();
    // Besides two changed lists, goalsSetup and isInitial are null, so the comparison below also
    // shows that null comes back as null and is not left out.
    const newer = progressDocumentFixture({
      listenedSoundList: [{ id: 1, soundId: 4, listenedCount: 1, lastListenedTime: 1764590400000 }],
      programProgressList: [{ ...programListen(1, 2, 4), goalsSetup: null, isInitial: null }],
    });
    expect((await api.post('/progress', upload(older), token)).status).toBe(200);
    expect((await api.post('/progress', upload(newer), token)).status).toBe(200);

    const document = await restored(await api.get('/progress', token));
    expect(document.listenedSoundList).toEqual(newer.listenedSoundList);
    expect(document.programProgressList).toEqual(newer.programProgressList);
    // Arrays compare in order, so this checks that no top-level key is added or lost and that
    // their order survives. The route overrides userModel after a spread, which keeps the key in
    // its place.
    expect(Object.keys(document)).toEqual(Object.keys(newer));
  });

  it('keeps each user to their own document', async () => {
    const api = createTestApi();
    const first = await api.signIn();
    const second = await api.signIn();
    await api.post(
      '/progress',
      upload(progressDocumentFixture({ soundProgressList: [{ id: 1, soundId: 9, time: 42 }] })),
      first,
    );
    // The second user exists but has uploaded nothing, so the answer must be the one for nothing
    // stored: 200 with an empty body, not a 404 and not the first user's row.
    const answer = await api.get('/progress', second);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
  });

  it('stores no usable token: the profile comes back with an empty one', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    const document = progressDocumentFixture();
    // The live token goes into the profile on purpose; the route puts an empty string in its place
    // before saving, whatever the client sent.
    document.userModel.token = token;
    await api.post('/progress', upload(document), token);
    const back = await restored(await api.get('/progress', token));
    expect(back.userModel.token).toBe('');
    // Writing the same filler over token on both sides takes it out of the comparison, so the rest
    // of the profile must match exactly.
    expect({ ...back.userModel, token: 'x' }).toEqual({ ...document.userModel, token: 'x' });
  });

  it('stores hostile text verbatim and drops profile keys the schema does not describe', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    // Quotes, a backslash, a NUL and a character outside the basic plane are what SQL quoting,
    // JSON escaping and text encoding treat specially, so a slip in one of them would change the
    // text that comes back.
    const hostile = `Robert'); DROP TABLE progress;-- "\\" \u0000 ${'\u{1F600}'}`;
    const document = progressDocumentFixture();
    // An unknown profile key does not fail the upload, it is only missing afterwards. An unknown
    // key in a row or at the top of the document is refused instead, as the table below shows.
    const userModel = {
      ...document.userModel,
      firstName: hostile,
      username: "' OR '1'='1",
      futureKey: [1, 2],
    };
    expect((await api.post('/progress', upload({ ...document, userModel }), token)).status).toBe(200);
    const back = await restored(await api.get('/progress', token));
    expect(back.userModel).toMatchObject({ firstName: hostile, username: "' OR '1'='1" });
    expect(back.userModel).not.toHaveProperty('futureKey');
  });

  const fixture = progressDocumentFixture();
  // Rest destructuring makes a copy without one key; the underscore names exist only to leave that
  // key out. The fixture stays whole, as the table passes or spreads it without changing it.
  const { soundProgressList: _dropped, ...withoutSoundProgress } = fixture;
  const { username: _name, ...profileWithoutUsername } = fixture.userModel;
  // Each row departs from a valid upload in one point, so a 400 can be traced to that point.
  it.each([
    ['the event type is not PROGRESS', { custom: fixture, eventType: 'OTHER' }],
    ['"custom" is missing', { eventType: 'PROGRESS' }],
    ['a list is missing', upload(withoutSoundProgress)],
    ['a list is an object', upload({ ...fixture, listenedSoundList: {} })],
    ['a row id is text', upload({ ...fixture, soundProgressList: [{ id: '1', soundId: 1, time: 0 }] })],
    ['a row lacks a required key', upload({ ...fixture, soundProgressList: [{ id: 1, time: 0 }] })],
    [
      'a required row key is null',
      upload({ ...fixture, soundProgressList: [{ id: 1, soundId: null, time: 0 }] }),
    ],
    [
      'a row has a key the app never writes',
      upload({ ...fixture, soundProgressList: [{ id: 1, soundId: 1, time: 0, extra: 1 }] }),
    ],
    ['a count is fractional', upload({ ...fixture, soundProgressList: [{ id: 1, soundId: 1, time: 0.5 }] })],
    [
      'a test answer day is not yyyy-MM-dd',
      upload({
        ...fixture,
        mainTestAnswerList: [
          { id: 1, mainTestParametersId: 1, mainTestQuestionId: 1, checked: true, date: '1.12.2026' },
        ],
      }),
    ],
    ['the profile lacks a required key', upload({ ...fixture, userModel: profileWithoutUsername })],
    [
      'a defaulted profile key has the wrong type',
      upload({ ...fixture, userModel: { ...fixture.userModel, language: 'en' } }),
    ],
    ['the document has an unknown list', upload({ ...fixture, goalsList: [] })],
  ])('refuses an upload where %s (400) and keeps the stored one', async (_name, body) => {
    const api = createTestApi();
    const token = await api.signIn();
    // A valid document goes in first. Reading its list back after the refusal shows that
    // validation ends the request before saveProgress is reached.
    const kept = progressDocumentFixture({ soundProgressList: [{ id: 1, soundId: 2, time: 3 }] });
    await api.post('/progress', upload(kept), token);
    const answer = await api.post('/progress', body, token);
    expect(answer.status).toBe(400);
    // The message must begin with "body", which tells a refusal of the body from the token and
    // size answers, whose messages begin differently.
    expect(((await answer.json()) as { error: string }).error).toMatch(/^body/);
    expect((await restored(await api.get('/progress', token))).soundProgressList).toEqual(
      kept.soundProgressList,
    );
  });

  it('takes the nullable keys of a row as null or absent', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    // The row leaves out soundId and lastListenedTime altogether. The shop rows in seed cover
    // lastListenedTime as null.
    const shopRow = { id: 1, shopSubCategoryId: 5, listeningCount: 1 };
    const answer = await api.post(
      '/progress',
      upload(progressDocumentFixture({ shopProgressList: [shopRow] })),
      token,
    );
    expect(answer.status).toBe(200);
  });

  // The route's limit is 4 MiB, so the two sizes lie on either side of it.
  it.each([
    [1, 200],
    [5, 413],
  ])('answers a document of %i MiB with %i', async (mebibytes, status) => {
    const api = createTestApi();
    const token = await api.signIn();
    // The added 1 is the comma between two rows. Rounding the row count up then makes the list
    // reach the wanted size, provided later rows are no shorter than this first one.
    const row = JSON.stringify(programListen(1, 10, 100)).length + 1;
    const rows = Math.ceil((mebibytes * 1024 * 1024) / row);
    const document = upload(
      progressDocumentFixture({
        programProgressList: Array.from({ length: rows }, (_, i) => programListen(i + 1, 10, 100)),
      }),
    );
    // Guards the estimate above. length counts UTF-16 units, and UTF-8 never takes fewer bytes
    // than that, so the body sent exceeds the size as well.
    expect(JSON.stringify(document).length).toBeGreaterThan(mebibytes * 1024 * 1024);
    const answer = await api.post('/progress', document, token);
    expect(answer.status).toBe(status);
  });
});

describe('the progress restore over HTTP', () => {
  let server: RunningServer;
  let store: ApiStore;
  beforeAll(async () => {
    store = ApiStore.open();
    const emptyDir = mkdtempSync(join(tmpdir(), 'arvex-api-'));
    // Port 0 lets the system choose a free port, which is why requests are built from server.url.
    // One empty folder serves as both directories, since these tests ask only for paths under
    // api/.
    server = await startServer(0, { appDir: emptyDir, contentDir: emptyDir, api: { store } });
  });
  afterAll(async () => {
    // The server goes first because it answers from this store.
    await server.close();
    store.close();
  });

  it('declares a length of 0 when nothing is stored', async () => {
    const signIn = await fetch(`${server.url}api/auth/request-token`, {
      method: 'POST',
      headers: appHeaders(),
      body: JSON.stringify({ deviceId: 'http-device', app_version: '0.1.0', build: 1 }),
    });
    expect(signIn.status).toBe(200);
    const { authToken } = (await signIn.json()) as { authToken: string };
    const answer = await fetch(`${server.url}api/progress`, { headers: appHeaders(authToken) });
    expect(answer.status).toBe(200);
    // The route sets this header itself for the empty case. An answer sent in chunks would carry
    // no Content-Length, and get would give null.
    expect(answer.headers.get('content-length')).toBe('0');
    expect(await answer.text()).toBe('');
    // The user named in the token is found in the store handed to startServer, so the empty answer
    // means "no document" and not "no user".
    expect(store.userExists(String(tokenClaims(authToken).user))).toBe(true);
  });
});

/** Sends a request in the given pieces, a moment apart, and gives the answer's status (0: closed without one). */
function sendInPieces(port: number, pieces: (string | Buffer)[], closeAfter = false): Promise<number> {
  // The promise settles with whichever comes first: a status line, the close or an error. Later
  // calls to resolve or reject have no effect, and the handlers below rely on that.
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, async () => {
      for (const piece of pieces) {
        socket.write(piece);
        // The pause gives each piece time to leave on its own. Written back to back, the pieces
        // could arrive joined, and a cut inside a letter would go untested.
        await new Promise((done) => setTimeout(done, 20));
      }
      if (closeAfter) socket.destroy();
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      // latin1 turns each byte into one character, so a border between chunks cannot damage the
      // text, and collecting the chunks lets the status line arrive in parts.
      answer += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (status) {
        // The status is all that is wanted, so the rest of the answer is dropped. The close event
        // follows only after the resolve below, so its 0 is ignored.
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    socket.on('close', () => resolve(0));
    // When the caller breaks the connection on purpose, a reset is an expected end and counts as
    // 0; otherwise it fails the test.
    socket.on('error', (error) => (closeAfter ? resolve(0) : reject(error)));
  });
}

describe('the progress upload over HTTP', () => {
  let server: RunningServer;
  let store: ApiStore;
  let token: string;
  beforeAll(async () => {
    store = ApiStore.open();
    const emptyDir = mkdtempSync(join(tmpdir(), 'arvex-api-'));
    server = await startServer(0, { appDir: emptyDir, contentDir: emptyDir, api: { store } });
    const signIn = await fetch(`${server.url}api/auth/request-token`, {
      method: 'POST',
      headers: appHeaders(),
      body: JSON.stringify({ deviceId: 'pieces-device', app_version: '0.1.0', build: 1 }),
    });
    token = ((await signIn.json()) as { authToken: string }).authToken;
  });
  afterAll(async () => {
    await server.close();
    store.close();
  });

  // Gives bytes, not text, because the callers cut the body and declare its length in bytes.
  const named = (firstName: string) => {
    const document = progressDocumentFixture();
    return Buffer.from(
      JSON.stringify(upload({ ...document, userModel: { ...document.userModel, firstName } })),
    );
  };
  // The framing must bring its own line end; the last \r\n then forms the empty line that ends the
  // headers.
  const head = (framing: string) =>
    `POST /api/progress HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nAuthorization: ${token}\r\n${framing}\r\n`;
  // The size line is in hexadecimal: 100 bytes give "64". The data passes through a UTF-8 string,
  // so a slice must not end inside a letter, or the bytes sent would no longer match the size.
  const chunk = (bytes: Buffer | string) =>
    `${Buffer.byteLength(bytes).toString(16)}\r\n${bytes.toString()}\r\n`;
  // Reads the store directly, so it shows what was saved without relying on the restore route. It
  // gives undefined while nothing is stored.
  const storedName = () =>
    (store.progress(String(tokenClaims(token).user)) as { userModel: { firstName: string } } | undefined)
      ?.userModel.firstName;

  // The pieces are functions because head needs the token, which beforeAll sets only after this
  // table has been built.
  it.each([
    // "Ё" is two bytes in UTF-8; the first piece ends between them.
    [
      'of a declared length, cut inside a letter',
      'Ёлка',
      (body: Buffer) => {
        // indexOf on a Buffer counts bytes, so adding 1 lands between the two bytes of the letter.
        // If each piece were decoded alone, the stored name would differ from the one sent.
        const cut = body.indexOf(Buffer.from('Ё')) + 1;
        return [head(`Content-Length: ${body.length}\r\n`), body.subarray(0, cut), body.subarray(cut)];
      },
    ],
    [
      'sent in chunks',
      'Chunked',
      (body: Buffer) => [
        head('Transfer-Encoding: chunked\r\n'),
        chunk(body.subarray(0, 100)),
        chunk(body.subarray(100)) + '0\r\n\r\n',
      ],
    ],
  ])('stores a body %s', async (_name, firstName, pieces) => {
    expect(await sendInPieces(server.port, pieces(named(firstName)))).toBe(200);
    expect(storedName()).toBe(firstName);
  });

  // The first body declares 5 MiB but sends one byte, so the answer has to come from the header
  // alone. In the second, chunks of 3 MiB and 2 MiB each stay under the 4 MiB limit and only their
  // sum passes it.
  it.each([
    ['declared too long', [head(`Content-Length: ${5 * 1024 * 1024}\r\n`), '{']],
    [
      'chunked past the limit',
      [
        head('Transfer-Encoding: chunked\r\n'),
        chunk('x'.repeat(3 * 1024 * 1024)),
        chunk('x'.repeat(2 * 1024 * 1024)),
      ],
    ],
  ])('answers a body %s with 413', async (_name, pieces) => {
    expect(await sendInPieces(server.port, pieces)).toBe(413);
  });

  it('stores nothing of a body the client gives up on, and answers the next upload', async () => {
    const body = named('Cut off');
    expect(
      await sendInPieces(
        server.port,
        [head(`Content-Length: ${body.length}\r\n`), body.subarray(0, 200)],
        true,
      ),
    ).toBe(0);
    // An earlier test may have left its own name in the shared store, so the check is only that
    // this one did not arrive.
    expect(storedName()).not.toBe('Cut off');
    expect(
      await sendInPieces(server.port, [head(`Content-Length: ${named('After').length}\r\n`), named('After')]),
    ).toBe(200);
    expect(storedName()).toBe('After');
  });
});

describe('the statistics', () => {
  // Stores three documents under three users. User one has two listen rows for skill 10 and one
  // for 11, user two has one for 10, which gives 10 twice and 11 once. Two shop rows for course 5
  // still count one user, whereas two wallpapers of idea 30 count as 2. The third document adds
  // nothing to the counts.
  async function seed() {
    const api = createTestApi();
    const documents = [
      progressDocumentFixture({
        programProgressList: [
          programListen(1, 10, 100),
          programListen(2, 10, 101),
          programListen(3, 11, 110),
          // The goals row of a skill is not a listen.
          { ...programListen(4, 12, 0), soundId: null, goalsSetup: true },
        ],
        shopProgressList: [
          { id: 1, soundId: 200, shopSubCategoryId: 5, listeningCount: 2, lastListenedTime: null },
          { id: 2, soundId: 201, shopSubCategoryId: 5, listeningCount: 1, lastListenedTime: null },
        ],
        selectedIdeasList: [
          { id: 1, soundId: 100, skillId: 10, ideaId: 30, ideaBackgroundId: 1 },
          { id: 2, soundId: 101, skillId: 10, ideaId: 30, ideaBackgroundId: 2 },
        ],
      }),
      progressDocumentFixture({
        // A seeded row counts for nobody.
        programProgressList: [programListen(1, 10, 100), { ...programListen(2, 13, 130), isInitial: true }],
        shopProgressList: [
          { id: 1, soundId: 210, shopSubCategoryId: 6, listeningCount: 1, lastListenedTime: null },
        ],
        selectedIdeasList: [{ id: 1, soundId: 100, skillId: null, ideaId: 31, ideaBackgroundId: 1 }],
      }),
      progressDocumentFixture(),
    ];
    let token = '';
    for (const document of documents) {
      // A fresh sign-in per document, since a second upload by the same user would replace the
      // first. The token returned is the last user's, so the statistics are read by someone whose
      // own document adds nothing.
      token = await api.signIn();
      expect((await api.post('/progress', upload(document), token)).status).toBe(200);
    }
    return { api, token };
  }

  it.each([
    [
      'SKILLS',
      [
        [10, 2],
        [11, 1],
      ],
    ],
    [
      'SHOP_SUB_CATEGORIES',
      [
        [5, 1],
        [6, 1],
      ],
    ],
    [
      'WALLPAPERS',
      [
        [30, 2],
        [31, 1],
      ],
    ],
  ])('counts %s from the stored documents', async (type, expected) => {
    const { api, token } = await seed();
    const answer = await api.get(`/progress/v2/get-stats/${type}`, token);
    expect(answer.status).toBe(200);
    // The pairs are refValue, then amount. Arrays compare in order, so the entries must also come
    // with the lower refValue first.
    expect(await answer.json()).toEqual(
      expected.map(([refValue, amount]) => ({ progressStatsType: type, amount, refValue })),
    );
  });

  it('counts a user once, by their newest document', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    await api.post(
      '/progress',
      upload(progressDocumentFixture({ programProgressList: [programListen(1, 10, 100)] })),
      token,
    );
    await api.post(
      '/progress',
      upload(progressDocumentFixture({ programProgressList: [programListen(1, 11, 110)] })),
      token,
    );
    // Skill 10 must vanish along with the replaced document. If shares were only ever added, both
    // 10 and 11 would be listed.
    expect(await (await api.get('/progress/v2/get-stats/SKILLS', token)).json()).toEqual([
      { progressStatsType: 'SKILLS', amount: 1, refValue: 11 },
    ]);
  });

  it('answers an empty list with nothing stored, and 400 for an unknown type', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    expect(await (await api.get('/progress/v2/get-stats/WALLPAPERS', token)).json()).toEqual([]);
    // The type is matched exactly, so the lower-case spelling is unknown.
    expect((await api.get('/progress/v2/get-stats/skills', token)).status).toBe(400);
  });
});

describe("one user's upload and everyone else's answers", () => {
  /** A value nested `depth` arrays deep. */
  function nested(depth: number): unknown {
    // The innermost 0 is no level of its own: nested(2) gives [[0]].
    let value: unknown = 0;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  }

  // The profile drops futureKey without refusing it, so the value put there can fail the upload
  // only through its depth.
  function withProfileKey(value: unknown) {
    const document = progressDocumentFixture();
    return upload({ ...document, userModel: { ...document.userModel, futureKey: value } });
  }

  it('refuses a document nested 1,000 deep, and every statistics call and review read still answers', async () => {
    const api = createTestApi();
    const bystander = await api.signIn();
    const hostile = await api.signIn();
    const listened = progressDocumentFixture({ programProgressList: [programListen(1, 10, 100)] });
    expect((await api.post('/progress', upload(listened), bystander)).status).toBe(200);
    // Both users leave a review, so the track's list and both user-stats reads have something to
    // build.
    const review = { soundId: 100, rating: 5, language: 2, text: 'Calm and clear' };
    expect((await api.post('/post-review', review, bystander)).status).toBe(200);
    expect((await api.post('/post-review', review, hostile)).status).toBe(200);

    const refused = await api.post('/progress', withProfileKey(nested(1000)), hostile);
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { error: string }).error).toMatch(/deeper than 64/);

    const reads = [
      '/progress/v2/get-stats/SKILLS',
      '/progress/v2/get-stats/SHOP_SUB_CATEGORIES',
      '/progress/v2/get-stats/WALLPAPERS',
      '/post-review/100/2',
      `/post-review/user-stats/${String(tokenClaims(hostile).user)}`,
      `/post-review/user-stats/${String(tokenClaims(bystander).user)}`,
    ];
    for (const token of [bystander, hostile])
      for (const path of reads) expect([path, (await api.get(path, token)).status]).toEqual([path, 200]);
    // Asked by the refused user, the count still holds the one listener of skill 10 and nothing
    // from the refused upload.
    expect(await (await api.get('/progress/v2/get-stats/SKILLS', hostile)).json()).toEqual([
      { progressStatsType: 'SKILLS', amount: 1, refValue: 10 },
    ]);
  });

  // The body, custom and userModel make three levels, so 61 arrays reach 64 and 62 reach 65.
  // Brackets inside a string are no nesting, however many there are.
  it.each([
    ['64 levels in all', 200, withProfileKey(nested(61))],
    ['65 levels in all', 400, withProfileKey(nested(62))],
    ['brackets inside a text', 200, withProfileKey('['.repeat(5000))],
  ])('answers a body of %s with %i', async (_name, status, body) => {
    const api = createTestApi();
    const token = await api.signIn();
    expect((await api.post('/progress', body, token)).status).toBe(status);
  });
});
