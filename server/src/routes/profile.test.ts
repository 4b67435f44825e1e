/*
 * Tests the signed-in user's own profile: reading and saving it, changing the password, and
 * uploading a picture. One server is shared, and changes made by one test stay for the following
 * ones, so the order of the tests matters. The manager's name is read before it is updated, and
 * the admin's password is no longer the seeded one after the password test. The test that runs
 * into the sign-in limit uses a server of its own.
 */
import { ProfileModel } from '@/app/data/model/response';
import { encodePng } from '../images/png';
import { ADMIN, call, client, CUSTOMER, MANAGER, PASSWORD, signIn, startServer, type Client, type TestServer } from '../testing/harness';

let server: TestServer;
let manager: Client;

beforeAll(async () => {
  server = await startServer();
  manager = await client(server, MANAGER);
});
afterAll(() => server.close());

/**
 * A body the server accepts as it stands; the refusal cases override single fields, so an error
 * can only come from the override. It carries the manager's own e-mail, which must not count as
 * taken.
 */
const valid = { first_name: 'Maya', last_name: 'Rahman', email: MANAGER, phone: '2125550199', country_code: '+1' };

describe('profile', () => {
  it('reads the signed-in user with the profile record', async () => {
    const model = ProfileModel.fromJson((await manager.get('/api/profile')).json());
    expect(model.data).toMatchObject({ email: MANAGER, roleId: 6, firstName: 'Maya', countryCode: '+1' });
    // Holds only before the upload tests below, which replace this picture.
    expect(model.data?.image).toMatch(/^http:\/\/localhost:\d+\/images\/avatars\/2\.png$/);
  });

  it('saves an update and answers with the new profile', async () => {
    const answer = await manager.put('/api/profile', { ...valid, first_name: 'Mayah', phone: '2125550111' });
    expect(answer.status).toBe(200);
    // Read again with a new request, so the check covers what was stored and not just what the
    // update answered.
    const model = ProfileModel.fromJson((await manager.get('/api/profile')).json());
    expect(model.data).toMatchObject({ firstName: 'Mayah', name: 'Mayah Rahman', phone: '2125550111' });
  });

  // The admin's address in capitals must still count as taken. An undefined last_name is left out
  // when the body is turned into JSON, so that row covers an empty and an absent name together.
  it.each([
    ['a malformed e-mail', { email: 'maya.at.example' }, ['email']],
    ['the e-mail of another user', { email: ADMIN.toUpperCase() }, ['email']],
    ['missing names', { first_name: '', last_name: undefined }, ['first_name', 'last_name']],
    ['a phone with letters', { phone: '212-CALL-ME' }, ['phone']],
    ['a number where text belongs', { first_name: 5 }, ['first_name']],
    ['a country code of the null text', { country_code: 'null' }, ['country_code']],
    ['names of white space only', { first_name: '   ', last_name: '\t\n' }, ['first_name', 'last_name']],
  ])('refuses %s with 422 naming each field', async (_case, change, fields) => {
    const answer = await manager.put('/api/profile', { ...valid, ...change });
    expect(answer.status).toBe(422);
    // Comparing the full set of keys also fails when a field that was in order is named.
    expect(Object.keys(answer.json().errors).sort()).toEqual([...fields].sort());
  });
});

describe('password change', () => {
  // A repetition that differs is reported under password, not under password_confirmation. The
  // last row has just 37 characters, but "ü" takes two bytes in UTF-8, which makes 74 bytes and
  // exceeds the limit of 72.
  it.each([
    ['a wrong old password', { old_password: 'nope', password: 'secret99', password_confirmation: 'secret99' }, ['old_password']],
    ['a short new password', { old_password: PASSWORD, password: 'abc', password_confirmation: 'abc' }, ['password']],
    ['a repetition that differs', { old_password: PASSWORD, password: 'secret99', password_confirmation: 'secret98' }, ['password']],
    ['both at once', { old_password: 'nope', password: 'abc', password_confirmation: 'abd' }, ['old_password', 'password']],
    ['nothing', {}, ['old_password', 'password', 'password_confirmation']],
    [
      'a new password over 72 bytes',
      { old_password: PASSWORD, password: 'ü'.repeat(37), password_confirmation: 'ü'.repeat(37) },
      ['password'],
    ],
  ])('refuses %s with lists under errors', async (_case, body, fields) => {
    const answer = await manager.put('/api/profile/change-password', body);
    expect(answer.status).toBe(422);
    const errors = answer.json().errors;
    expect(Object.keys(errors).sort()).toEqual([...fields].sort());
    for (const field of fields) expect(errors[field][0]).toEqual(expect.any(String));
  });

  it('changes the password for the next sign-in', async () => {
    const admin = await client(server, ADMIN);
    const body = { old_password: PASSWORD, password: 'fresh-secret', password_confirmation: 'fresh-secret' };
    expect((await admin.put('/api/profile/change-password', body)).status).toBe(200);
    // The seeded password must stop working, and not merely be joined by the new one.
    await expect(signIn(server, ADMIN)).rejects.toThrow();
    expect(await signIn(server, ADMIN, 'fresh-secret')).toEqual(expect.any(String));
  });

  it('holds old-password guesses to the sign-in limit, and the sign-in of that account with them', async () => {
    // A separate server with a limit of 3, so that the failed guesses do not block an account the
    // other tests sign in to.
    const limited = await startServer({ loginRateLimit: 3 });
    try {
      const customer = await client(limited, CUSTOMER);
      const change = (old: string) =>
        customer.put('/api/profile/change-password', { old_password: old, password: 'secret99', password_confirmation: 'secret99' });
      const statuses = [];
      // Sent one after another, as the count matters: three wrong guesses get 422, and the fourth
      // try is refused with 429 although its password is right.
      for (const old of ['w1', 'w2', 'w3', PASSWORD]) statuses.push((await change(old)).status);
      expect(statuses).toEqual([422, 422, 422, 429]);
      const held = await change(PASSWORD);
      expect(held.json().errors.old_password[0]).toMatch(/Too many failed/);
      // Guesses made here and failed sign-ins count against the same account, so the right
      // password does not get in at the sign-in either.
      await expect(signIn(limited, CUSTOMER)).rejects.toThrow(/Too many failed/);
    } finally {
      await limited.close();
    }
  });
});

describe('profile picture', () => {
  const MiB = 1024 * 1024;
  // Twelve bytes for 2 × 2 pixels, three for each.
  const png = encodePng(2, 2, new Uint8Array(12).fill(200));
  // The part is declared as application/octet-stream whatever it holds, so the server has to
  // recognise a picture by its bytes.
  const upload = (bytes: Buffer, field = 'image') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'photo.png');
    return call(server.base, 'POST', '/api/profile/change-image', { token: manager.token, body: form });
  };
  // Appends zero bytes after the finished PNG to reach an exact size; size must not be below
  // png.length, as Buffer.alloc throws on a negative length.
  const padded = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length)]);

  it('stores a picture sent as the app sends it and serves it back by the profile URL', async () => {
    const answer = await upload(png);
    expect(answer.status).toBe(200);
    const image = ProfileModel.fromJson((await manager.get('/api/profile')).json()).data?.image as string;
    expect(image).toMatch(/\/uploads\/2-[0-9a-f]{16}\.png$/);
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The file comes back byte for byte, so it was not encoded anew on the way.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('accepts exactly 2 MiB', async () => {
    // The limit applies to the file's 2,097,152 bytes; the form around it makes the request larger
    // and must not count.
    expect((await upload(padded(2 * MiB))).status).toBe(200);
  });

  it('refuses one byte over 2 MiB with 413 under "image", keeping the picture', async () => {
    // The picture's URL is compared before and after, since a refused upload must not replace or
    // clear it.
    const before = (await manager.get('/api/profile')).json().data.image;
    const answer = await upload(padded(2 * MiB + 1));
    expect(answer.status).toBe(413);
    expect(answer.json().errors.image[0]).toMatch(/2048 kilobytes/);
    expect((await manager.get('/api/profile')).json().data.image).toBe(before);
  });

  // The uploads are wrapped in functions because this table is built before beforeAll has set the
  // server and the manager.
  it.each([
    ['a text file', () => upload(Buffer.from('just some words, not a picture'))],
    ['a picture named .png whose bytes are a script', () => upload(Buffer.from('<svg onload="alert(1)"></svg>'))],
    ['a file under another field', () => upload(png, 'photo')],
  ])('refuses %s with 422 under "image"', async (_case, send) => {
    const before = (await manager.get('/api/profile')).json().data.image;
    const answer = await send();
    expect(answer.status).toBe(422);
    expect(answer.json().errors).toHaveProperty('image');
    expect((await manager.get('/api/profile')).json().data.image).toBe(before);
  });

  // Sends a hand-written body with its own content type, as FormData would always produce a
  // well-formed one.
  const raw = (contentType: string, body: string) =>
    call(server.base, 'POST', '/api/profile/change-image', { token: manager.token, headers: { 'content-type': contentType }, body });
  const part = 'Content-Disposition: form-data; name="image"; filename="photo.png"\r\nContent-Type: application/octet-stream';

  // The first form has its parts but no boundary in the header, the second lacks the closing
  // --XX--, and the third stops inside a header line. Such broken forms get 400, while a readable
  // request without a usable picture gets 422.
  it.each([
    ['a form without a boundary', () => raw('multipart/form-data', `--XX\r\n${part}\r\n\r\n${png.toString('latin1')}\r\n--XX--\r\n`)],
    ['a part cut off before its end', () => raw('multipart/form-data; boundary=XX', `--XX\r\n${part}\r\n\r\n${png.toString('latin1')}`)],
    ['a form cut off in the part headers', () => raw('multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-da')],
  ])('refuses %s with 400 under "image"', async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.json().errors).toHaveProperty('image');
  });

  it('refuses a JSON body', async () => {
    const answer = await manager.post('/api/profile/change-image', { image: 'x' });
    expect(answer.status).toBe(422);
    expect(answer.json().errors).toHaveProperty('image');
  });
});
