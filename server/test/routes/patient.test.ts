/*
 * Covers what signed-in patients do with their own record: read and edit the profile, replace the
 * photo, and read or delete notifications. Each test gets a new server and token, since most of
 * them write. The usual pattern is to note the state, send a request, and read the state again
 * through the API or the repositories, so refusals are checked for side effects too. The tests run
 * over both records sources, and the expected values differ only for the age.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import sharp from 'sharp';
import { MAX_PICTURE_BYTES } from '../../src/plugins/forms.ts';
import { PATIENT_A, PATIENT_B } from '../../src/seed/accounts.ts';
import { PUBLIC_URL, authGet, authPost, each, login, type TestServer } from '../helpers.ts';
import { startRoutesServer } from '../fhir/support.ts';

// Run once more with RECORDS_SOURCE=fhir: the same routes over the FHIR engine of the tests.
const FHIR = process.env.RECORDS_SOURCE === 'fhir';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startRoutesServer();
  token = await login(server.app);
});
afterEach(async () => server.app.close());

/**
 * Asks the server at every call, so it can be used before and after a change.
 */
const profile = async () => (await authGet(server.app, token, '/api/profile')).json();

/**
 * Accepted as it stands, and the base for the refusal cases. The spaces in mobile and aadhar are
 * deliberate input: the update strips them, so '98765 43210' comes back as '9876543210'. Age and
 * dob need not agree: someone born on 14 June 1991 is 33 until mid-June 2025, which is where the
 * 33 expected on FHIR comes from.
 */
const VALID = {
  name: 'Ananya R. Iyer',
  mobile: '98765 43210',
  email: 'ananya@example.com',
  age: '34',
  dob: '1991-06-14',
  gender: 'female',
  aadhar: '2345 6789 0123',
  address: '12 New Street\nPune',
};

describe('profile', () => {
  test('carries every field the editor shows', async () => {
    const body = await profile();
    assert.equal(body.status, 1);
    assert.deepEqual(Object.keys(body.data).sort(), [
      'aadhar',
      'address',
      'age',
      'avatar',
      'dob',
      'email',
      'gender',
      'id',
      'image',
      'mobile',
      'name',
      'uhid',
    ]);
    assert.equal(body.data.uhid, PATIENT_A.uhid);
    assert.match(body.data.dob, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(typeof body.data.age, 'number');
  });
});

describe('profileUpdate', () => {
  test('saves the fields, tidied, and profile shows them back', async () => {
    const body = (await authPost(server.app, token, '/api/profileUpdate', VALID)).json();
    assert.equal(body.status, 1, JSON.stringify(body));
    const { data } = await profile();
    assert.equal(data.name, 'Ananya R. Iyer');
    assert.equal(data.mobile, '9876543210');
    assert.equal(data.aadhar, '234567890123');
    // FHIR keeps no age, only the birth date: the age on the test clock's day.
    assert.equal(data.age, FHIR ? 33 : 34);
    assert.equal(data.address, '12 New Street\nPune');
  });

  // Each case spoils one field of VALID, so exactly one error is expected. 30 Feb has the right
  // form but is no real day, and 2030 lies in the future; both get the same message as a date that
  // was never filled in.
  each<[Record<string, string>, string]>([
    [{ name: '  ' }, 'Please enter your full name.'],
    [{ mobile: '12345' }, 'Please enter a valid 10-digit phone number.'],
    [{ email: 'not-an-address' }, 'Please enter a valid email address.'],
    [{ age: 'forty' }, 'Please enter a valid age in years.'],
    [{ dob: 'YY-MM-DD' }, 'Please choose your date of birth.'],
    [{ dob: '1991-02-30' }, 'Please choose your date of birth.'],
    [{ dob: '2030-01-01' }, 'Please choose your date of birth.'],
    [{ gender: 'other' }, 'Please choose your gender.'],
    [{ aadhar: '1234' }, 'Please enter a valid 12-digit Aadhar number.'],
    [{ address: '' }, 'Please enter your address.'],
  ])('refuses %j with %j and changes nothing', async (change, error) => {
    const before = (await profile()).data;
    const body = (
      await authPost(server.app, token, '/api/profileUpdate', { ...VALID, ...change })
    ).json();
    assert.equal(body.status, 0);
    assert.deepEqual(body.errors, [error]);
    // Compares the whole profile, so the seven valid fields sent along must not have been saved
    // either.
    assert.deepEqual((await profile()).data, before);
  });

  test('an empty form lists one error per field', async () => {
    const body = (await authPost(server.app, token, '/api/profileUpdate', {})).json();
    assert.equal(body.status, 0);
    assert.equal(body.errors.length, 6);
  });
});

describe('imageUpdate', () => {
  // Real pictures, encoded on the spot by sharp, so no image files are needed for these formats.
  const picture = (format: 'jpeg' | 'png' | 'webp') =>
    sharp({ create: { width: 8, height: 6, channels: 3, background: '#3366aa' } })
      [format]()
      .toBuffer();
  // Only the opening of a HEIC file, followed by zeros. The first four bytes give the length of
  // the header box, 0x18 or 24: 4 for the length, 4 for 'ftyp', 4 for 'heic', 4 zero bytes and 8
  // for 'mif1heic'. It holds no image to decode, so accepting it means that the header is enough.
  const heic = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
    Buffer.alloc(64),
  ]);
  // Name and type are separate from the data, so a test can make them disagree.
  const upload = (data: Buffer, name = 'photo.jpg', type = 'image/jpeg') =>
    authPost(server.app, token, '/api/imageUpdate', { image: { name, type, data } }).then((r) =>
      r.json(),
    );

  each([['jpeg'], ['png'], ['webp'], ['heic']] as const)(
    'accepts a %s picture and serves it under a random name',
    async (format) => {
      const data = format === 'heic' ? heic : await picture(format);
      const body = await upload(data, `IMG_0001.${format}`, `image/${format}`);
      assert.equal(body.status, 1, JSON.stringify(body));
      const image = (await profile()).data.image;
      // The stored name is 24 random characters; the name sent by the client must not show up in
      // the URL, as the next check confirms.
      assert.match(image, new RegExp(`^${PUBLIC_URL}/files/photos/[A-Za-z0-9_-]{24}\\.`));
      assert.ok(!image.includes('IMG_0001'));
      const served = await server.app.inject(image.slice(PUBLIC_URL.length));
      // Byte for byte what was sent: the picture is not re-encoded or resized.
      assert.deepEqual(served.rawPayload, data);
    },
  );

  test('judges the first bytes, not the name or stated type', async () => {
    const before = await server.app.repos.files.count();
    // GIF data under a JPEG name and type. A check that believed either of them would let it
    // through.
    const body = await upload(Buffer.from('GIF89a not really a photo'), 'photo.jpg', 'image/jpeg');
    assert.deepEqual(body.errors, ['Please choose a JPEG, PNG, WebP or HEIC picture.']);
    assert.equal(await server.app.repos.files.count(), before);
  });

  test('takes exactly 10 MB and refuses one byte more, storing nothing', async () => {
    const png = await picture('png');
    // Pads a valid PNG with zeros to n bytes. The start remains that of a PNG, so nothing but the
    // size can decide. n must not be smaller than the picture itself.
    const sized = (n: number) => Buffer.concat([png, Buffer.alloc(n - png.length)]);
    const oldImage = (await profile()).data.image;
    const files = await server.app.repos.files.count();
    // The oversized upload goes first, while the file count and the old image URL still show
    // whether anything was stored.
    const over = await upload(sized(MAX_PICTURE_BYTES + 1), 'big.png', 'image/png');
    assert.deepEqual(over.errors, ['The picture must be 10 MB or smaller.']);
    assert.equal(await server.app.repos.files.count(), files);
    assert.equal((await profile()).data.image, oldImage);

    const fits = await upload(sized(MAX_PICTURE_BYTES), 'big.png', 'image/png');
    assert.equal(fits.status, 1);
    // The new photo replaces the old one rather than piling up.
    assert.equal(await server.app.repos.files.count(), files);
  });

  test('a form without a file, or with a text in its place, is refused', async () => {
    // The second form has a field of the right name, but it is plain text and not a file part.
    for (const fields of [{}, { image: 'photo.jpg' }] as Record<string, string>[]) {
      const body = (await authPost(server.app, token, '/api/imageUpdate', fields)).json();
      assert.deepEqual(body.errors, ['Please choose a picture to upload.']);
    }
  });

  test('needs a token', async () => {
    // Sent without the authPost helper, so no token goes along. This refusal is an HTTP 401,
    // unlike the form errors, which come as status 0 in the body.
    const reply = await server.app.inject({ method: 'POST', url: '/api/imageUpdate' });
    assert.equal(reply.statusCode, 401);
  });
});

describe('notifications', () => {
  type Note = { id: number; status: string };
  const list = async (filter: string) =>
    (await authGet(server.app, token, `/api/notification/${filter}`)).json();

  test('lists all or only the unread ones, with the fields a card shows', async () => {
    const all = await list('all');
    assert.equal(all.status, 1);
    assert.equal(all.data.length, 6);
    for (const n of all.data) {
      assert.deepEqual(Object.keys(n).sort(), [
        'content',
        'date',
        'id',
        'image',
        'status',
        'title',
        'when_created',
      ]);
      assert.match(n.date, /^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    }
    // Holds only because the server runs on the test clock; with real time the text would change
    // from day to day.
    assert.equal(all.data[0].when_created, '2 hours ago');
    const unread = await list('unread');
    // Comparing ids in order shows that the unread list is the full list filtered, with nothing
    // missing and the same sorting.
    assert.deepEqual(
      unread.data.map((n: Note) => n.id),
      all.data.filter((n: Note) => n.status === 'unread').map((n: Note) => n.id),
    );
    // An unknown filter is refused rather than treated as 'all'.
    assert.equal((await list('everything')).status, 0);
  });

  test('marks one read and deletes one', async () => {
    const [first] = (await list('unread')).data;
    const read = (await authGet(server.app, token, `/api/read-notification/${first.id}`)).json();
    assert.equal(read.status, 1);
    assert.equal(typeof read.msg, 'string');
    // Once read, it leaves the unread list but still exists, which the delete below relies on.
    assert.ok(!(await list('unread')).data.some((n: Note) => n.id === first.id));

    const removed = (
      await authGet(server.app, token, `/api/delete-notification/${first.id}`)
    ).json();
    assert.equal(removed.status, 1);
    // One fewer than the 6 a new server starts with.
    assert.equal((await list('all')).data.length, 5);
    // Deleting the same one again reports failure, so the route does not pretend that something
    // was removed.
    const again = (await authGet(server.app, token, `/api/delete-notification/${first.id}`)).json();
    assert.equal(again.status, 0);
  });

  test("another patient's notification is not found and stays as it was", async () => {
    // Looks up B's internal id, which the records source needs in place of the uhid.
    const b = await server.app.repos.patients.byUhid(PATIENT_B.uhid);
    // Through the records source in use, so the number is B's on FHIR too.
    const [theirs] = (await server.app.records.notifications.list(b!.id, false)).rows;
    for (const action of ['read-notification', 'delete-notification']) {
      const body = (await authGet(server.app, token, `/api/${action}/${theirs.id}`)).json();
      assert.deepEqual(body, { status: 0, msg: 'Notification not found.' });
    }
    // The full list is compared with the single entry noted before, so this fails both if the
    // entry was deleted and if it was marked read.
    assert.deepEqual((await server.app.records.notifications.list(b!.id, false)).rows, [theirs]);
  });
});
